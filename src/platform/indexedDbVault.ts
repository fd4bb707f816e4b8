/*
 * Keeps a crypto key and the sealed values in separate object stores of one IndexedDB database.
 * Opening creates the stores if needed, and the returned methods share that one connection. Reads
 * settle with their requests, writes only with their whole transaction.
 */
import type { Sealed, SecretVault } from './secretStore';

const database = 'mossreed-secrets';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A successful request can still be undone if its transaction aborts later, so a write counts as
 * done only on completion.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Opens (creating on first use) the IndexedDB database behind the web secret store. */
export async function openIndexedDbVault(): Promise<SecretVault> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is unavailable');
  const opening = indexedDB.open(database, 1);
  // Runs only when the stored version is below 1, so a change to the stores needs a higher version
  // number.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyStore);
    opening.result.createObjectStore(valueStore);
  };
  const db = await request(opening);

  const change = (store: string, apply: (os: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(store, 'readwrite');
    apply(tx.objectStore(store));
    return committed(tx);
  };

  return {
    async loadKey() {
      const os = db.transaction(keyStore, 'readonly').objectStore(keyStore);
      return (await request(os.get(keyName))) as CryptoKey | undefined;
    },
    // `add` rejects when a key is already stored, where `put` would replace it and leave earlier
    // values unreadable.
    addKey: (key) => change(keyStore, (os) => os.add(key, keyName)),
    async readAll() {
      const os = db.transaction(valueStore, 'readonly').objectStore(valueStore);
      // Both requests return records in key order within one transaction, so index i means the
      // same record in both.
      const [names, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
      return names.map((name, i): [string, Sealed] => [String(name), values[i] as Sealed]);
    },
    put: (name, sealed) => change(valueStore, (os) => os.put(sealed, name)),
    delete: (name) => change(valueStore, (os) => os.delete(name)),
  };
}
