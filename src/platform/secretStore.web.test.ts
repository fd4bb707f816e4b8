/*
 * Checks the web secret store against an in-memory vault, or one that fails to open, so stored
 * entries can be inspected and tampered with directly. A store is opened on a vault, written
 * through its synchronous calls, and awaited with whenWritten before the vault is examined.
 * Opening a second store on the same vault plays the part of a restart, since only the vault
 * carries over.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { log } from './log';
import type { Sealed, SecretVault } from './secretStore';
import { WebSecretStore } from './secretStore.web';

class MemoryVault implements SecretVault {
  key: CryptoKey | undefined;
  readonly values = new Map<string, Sealed>();
  async loadKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    // The first key stays, as the vault contract asks; replacing it would leave earlier values
    // unreadable.
    this.key ??= key;
  }
  async readAll() {
    return [...this.values];
  }
  async put(name: string, sealed: Sealed) {
    this.values.set(name, sealed);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

async function opened(vault: SecretVault) {
  const store = new WebSecretStore(async () => vault);
  await store.init();
  return store;
}

const token = 'f3a9c2e1d4b5a6978877665544332211';

beforeEach(() => {
  vi.spyOn(log, 'error').mockImplementation(() => {});
});

it('seals values under a non-extractable key and reads them back after a restart', async () => {
  const vault = new MemoryVault();
  const first = await opened(vault);
  first.set('token', token);
  expect(first.get('token')).toBe(token);
  await first.whenWritten();

  expect(vault.key?.extractable).toBe(false);
  const sealed = vault.values.get('token');
  expect(sealed).toBeDefined();
  expect(new TextDecoder().decode(sealed?.data)).not.toContain(token);

  const second = await opened(vault);
  expect(second.get('token')).toBe(token);
  second.remove('token');
  await second.whenWritten();
  expect(vault.values.size).toBe(0);
});

it('keeps writes in call order', async () => {
  const vault = new MemoryVault();
  const store = await opened(vault);
  store.set('token', 'old');
  store.set('token', 'new');
  store.remove('token');
  store.set('token', token);
  await store.whenWritten();
  expect((await opened(vault)).get('token')).toBe(token);
});

it('drops values that do not unseal, including ones moved to another name', async () => {
  const vault = new MemoryVault();
  const store = await opened(vault);
  store.set('token', token);
  store.set('other', 'x');
  await store.whenWritten();
  // Both entries were sealed under the same key, so only the name bound in as additional data
  // makes each fail once swapped.
  const [a, b] = [vault.values.get('token'), vault.values.get('other')] as Sealed[];
  vault.values.set('token', b);
  vault.values.set('other', a);

  const reopened = await opened(vault);
  expect(reopened.get('token')).toBeUndefined();
  expect(reopened.get('other')).toBeUndefined();
  // Entries that fail to unseal are also deleted from the vault, with one logged error each.
  expect(vault.values.size).toBe(0);
  expect(log.error).toHaveBeenCalledTimes(2);
});

it('falls back to memory only, never plain storage, when the vault cannot open', async () => {
  // The rejection comes out of keys() before the vault and key are set, so later writes resolve
  // without storing anything.
  const store = new WebSecretStore(() => Promise.reject(new Error('IndexedDB is unavailable')));
  await store.init();
  store.set('token', token);
  await store.whenWritten();
  expect(store.get('token')).toBe(token);
  expect(localStorage.length).toBe(0);
  expect(log.error).toHaveBeenCalledWith(expect.stringContaining('memory only'), expect.any(Error));
});
