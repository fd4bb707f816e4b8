/** One value as the web secret store keeps it: AES-GCM ciphertext and its nonce. */
export interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Where the web secret store keeps its key and sealed values (IndexedDB in
 * browsers). The key is a non-extractable CryptoKey: script can use it but
 * never read it out, and it never leaves this origin's storage.
 */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already (another tab may have won). */
  addKey(key: CryptoKey): Promise<void>;
  readAll(): Promise<Array<[string, Sealed]>>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
}
