import { openIndexedDbVault } from './indexedDbVault';
import { MirroredStore } from './MirroredStore';
import type { Sealed, SecretVault } from './secretStore';

const algorithm = 'AES-GCM';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The token's store on the web: each value sealed with AES-GCM under a
 * non-extractable key kept in IndexedDB. Where IndexedDB or WebCrypto is
 * missing it keeps values in memory only, never in plain text.
 */
export class WebSecretStore extends MirroredStore {
  protected readonly label = 'secret store';
  private _vault: SecretVault | undefined;
  private _key: CryptoKey | undefined;
  private _sealed = new Map<string, Sealed>();

  constructor(private readonly _openVault: () => Promise<SecretVault> = openIndexedDbVault) {
    super();
  }

  protected async keys(): Promise<Iterable<string>> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is unavailable');
    const vault = await this._openVault();
    const key = (await vault.loadKey()) ?? (await this._createKey(vault));
    this._sealed = new Map(await vault.readAll());
    this._vault = vault;
    this._key = key;
    return this._sealed.keys();
  }

  /** Fails for a value unreadable under our key (tampered, or the key was lost). */
  protected async read(name: string): Promise<string | null> {
    const sealed = this._sealed.get(name);
    if (!sealed || !this._key) return null;
    const plain = await crypto.subtle.decrypt(
      { name: algorithm, iv: sealed.iv, additionalData: encoder.encode(name) },
      this._key,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  protected write(name: string, json: string | undefined): Promise<void> {
    const vault = this._vault;
    const key = this._key;
    if (!vault || !key) return Promise.resolve();
    return this.serial(async () => {
      if (json === undefined) await vault.delete(name);
      else await vault.put(name, await seal(key, name, json));
    });
  }

  private async _createKey(vault: SecretVault): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await vault.addKey(key);
      return key;
    } catch (error) {
      const winner = await vault.loadKey();
      if (winner) return winner;
      throw error;
    }
  }
}

async function seal(key: CryptoKey, name: string, json: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The name is bound in, so a sealed value cannot be moved to another key.
  const data = await crypto.subtle.encrypt(
    { name: algorithm, iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(json),
  );
  return { iv, data };
}
