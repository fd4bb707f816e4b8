import { openIndexedDbVault } from './indexedDbVault';
import { log } from './log';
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

  constructor(private readonly _openVault: () => Promise<SecretVault> = openIndexedDbVault) {
    super();
  }

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is unavailable');
    const vault = await this._openVault();
    const key = (await vault.loadKey()) ?? (await this._createKey(vault));
    const entries: Array<[string, string]> = [];
    for (const [name, sealed] of await vault.readAll()) {
      try {
        const plain = await subtle.decrypt(
          { name: algorithm, iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        entries.push([name, decoder.decode(plain)]);
      } catch (error) {
        // Unreadable under our key (tampered, or the key was lost): it cannot come back.
        log.error(`${this.label}: "${name}" cannot be unsealed and is dropped`, error);
        await vault.delete(name);
      }
    }
    this._vault = vault;
    this._key = key;
    return entries;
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
