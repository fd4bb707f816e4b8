/*
 * Checks how openLocalTable shares and renews its connections, by spying on `indexedDB.open` over
 * an in-memory fake. Connections are cached per factory, so the fresh factory before each test
 * brings both empty databases and an empty cache.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, expect, it, vi } from 'vitest';
import { openLocalTable } from './localTable';

interface Row {
  id: string;
  n: number;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

it('opens one connection per database, however many tables of it are open', async () => {
  const opens = vi.spyOn(indexedDB, 'open');
  const first = openLocalTable<Row>('outbox');
  const second = openLocalTable<Row>('outbox');
  await Promise.all([first.put({ id: 'a', n: 1 }), second.put({ id: 'b', n: 2 })]);
  expect(await first.all()).toEqual([
    { id: 'a', n: 1 },
    { id: 'b', n: 2 },
  ]);
  expect(opens.mock.calls.map(([name]) => name)).toEqual(['mossreed-outbox']);

  await openLocalTable<Row>('claims').all();
  expect(opens.mock.calls.map(([name]) => name)).toEqual(['mossreed-outbox', 'mossreed-claims']);
});

it('opens afresh after a failed open and on a new device store', async () => {
  // Only the first open throws, and nothing of it stays in the cache: `put` opens again, `get`
  // reuses that connection, and the count ends at two.
  const opens = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
    throw new DOMException('storage is turned off', 'InvalidStateError');
  });
  const table = openLocalTable<Row>('outbox');
  await expect(table.all()).rejects.toThrow('storage is turned off');
  await table.put({ id: 'a', n: 1 });
  expect(await table.get('a')).toEqual({ id: 'a', n: 1 });
  expect(opens).toHaveBeenCalledTimes(2);

  // The table looks its connection up on each call, so the same object moves to the new, empty
  // factory.
  globalThis.indexedDB = new IDBFactory();
  expect(await table.all()).toEqual([]);
});
