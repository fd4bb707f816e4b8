import { type IDBPDatabase, openDB } from 'idb';

/** A row of a table on the device; Blobs inside are kept as they are. */
export interface TableRow {
  id: string;
}

/**
 * A small table kept on the device (IndexedDB, in the browser and in the
 * Android app's web view alike). Every change is announced to this page's
 * listeners and to other tabs of the same origin.
 */
export interface LocalTable<T extends TableRow> {
  all(): Promise<T[]>;
  get(id: string): Promise<T | undefined>;
  /** Rejects when the device refuses to store it (quota, storage turned off). */
  put(row: T): Promise<void>;
  delete(id: string): Promise<void>;
  /** Calls `listener` after each change made here or in another tab. */
  onChange(listener: () => void): () => void;
}

const store = 'rows';

/** Whether a storage failure was the device running out of room. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * One connection per database and IndexedDB factory, however many tables of it
 * are open: each further connection is held open by the browser as long as the page.
 */
const connections = new WeakMap<IDBFactory, Map<string, Promise<IDBPDatabase>>>();

function connection(name: string): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('IndexedDB is unavailable'));
  }
  let byName = connections.get(indexedDB);
  if (byName === undefined) {
    byName = new Map();
    connections.set(indexedDB, byName);
  }
  const open = byName;
  const known = open.get(name);
  if (known) return known;
  const opening = openDB(`mossreed-${name}`, 1, {
    upgrade: (database) => void database.createObjectStore(store, { keyPath: 'id' }),
    // Closed under the page (storage cleared): the next call opens afresh.
    terminated: () => {
      if (open.get(name) === opening) open.delete(name);
    },
  });
  open.set(name, opening);
  // A failed open may succeed later (storage turned back on): do not keep the failure.
  opening.catch(() => {
    if (open.get(name) === opening) open.delete(name);
  });
  return opening;
}

/** Opens (creating on first use) the table `name`. */
export function openLocalTable<T extends TableRow>(name: string): LocalTable<T> {
  const db = () => connection(name);
  const listeners = new Set<() => void>();
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(`mossreed-${name}`);
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  channel?.addEventListener('message', notify);
  const changed = () => {
    notify();
    channel?.postMessage('changed');
  };

  return {
    async all() {
      return (await (await db()).getAll(store)) as T[];
    },
    async get(id) {
      return (await (await db()).get(store, id)) as T | undefined;
    },
    async put(row) {
      await (await db()).put(store, row);
      changed();
    },
    async delete(id) {
      await (await db()).delete(store, id);
      changed();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
