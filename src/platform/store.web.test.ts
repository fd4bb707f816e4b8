/*
 * Runs the web store over the test environment's localStorage and compares what the store answers
 * with the text underneath. Each test starts with empty storage and a silenced `log.error`, whose
 * calls are then checked. The last cases hand the store a storage that throws and expect values to
 * stay readable from memory.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { log } from './log';
import { WebKeyValueStore } from './store.web';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(log, 'error').mockImplementation(() => {});
});

it('reads what is stored synchronously after init, skipping entries that are not JSON', async () => {
  localStorage.setItem('mossreed:user', '{"id":1,"nickname":"禾"}');
  localStorage.setItem('mossreed:isLicenseAgree', 'true');
  localStorage.setItem('mossreed:broken', '{"id":');
  // Lacks the prefix, so it is never listed as a key and adds nothing to the error count below.
  localStorage.setItem('someone-else', '"x"');
  const store = new WebKeyValueStore();
  await store.init();

  expect(store.get('user')).toEqual({ id: 1, nickname: '禾' });
  expect(store.get('isLicenseAgree')).toBe(true);
  expect(store.get('broken')).toBeUndefined();
  expect(store.get('someone-else')).toBeUndefined();
  expect(log.error).toHaveBeenCalledTimes(1);
});

it('writes through at once and keeps its own copy of a value', async () => {
  const store = new WebKeyValueStore();
  await store.init();
  const user = { id: 2, tags: ['a'] };
  store.set('user', user);
  // Changes the caller's object after the write; neither the stored text nor the mirror may
  // follow.
  user.tags.push('b');

  expect(localStorage.getItem('mossreed:user')).toBe('{"id":2,"tags":["a"]}');
  expect(store.get('user')).toEqual({ id: 2, tags: ['a'] });
  store.set('user', undefined);
  expect(localStorage.getItem('mossreed:user')).toBeNull();
  store.set('isLicenseAgree', false);
  store.remove('isLicenseAgree');
  expect(localStorage.length).toBe(0);
  // JSON.stringify gives undefined for a function, which `write` would take for a removal, so the
  // store has to refuse it.
  expect(() => store.set('fn', () => 1)).toThrow(TypeError);
});

it.each([
  [
    'access throws (private browsing)',
    () => () => {
      // The accessor itself throws, so listing the keys already fails, before any entry is read.
      throw new DOMException('denied', 'SecurityError');
    },
  ],
  [
    'writes throw (quota)',
    () => {
      const full = Object.create(localStorage) as Storage;
      full.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
      return () => full;
    },
  ],
])('keeps working in memory when localStorage %s', async (_, storage) => {
  const store = new WebKeyValueStore(storage());
  await store.init();
  store.set('isLicenseAgree', true);
  expect(store.get('isLicenseAgree')).toBe(true);
  expect(log.error).toHaveBeenCalled();
});
