/*
 * Keeps secrets in the device's secure storage, supplying the listing, reading and writing that
 * MirroredStore builds on.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MirroredStore } from './MirroredStore';

export type SecureStorageApi = Pick<
  typeof SecureStorage,
  'setKeyPrefix' | 'keys' | 'getItem' | 'setItem' | 'removeItem'
>;

/** Android's Keystore-backed secure storage. */
export class NativeSecretStore extends MirroredStore {
  protected readonly label = 'native secret store';

  constructor(private readonly _secure: SecureStorageApi = SecureStorage) {
    super();
  }

  protected async keys(): Promise<Iterable<string>> {
    // The prefix goes first, because keys() lists only the names stored under the prefix in force.
    await this._secure.setKeyPrefix('mossreed_');
    return this._secure.keys();
  }

  /** A value the Keystore can no longer decrypt fails here, for that entry alone. */
  protected read(key: string): Promise<string | null> {
    return this._secure.getItem(key);
  }

  protected write(key: string, json: string | undefined): Promise<void> {
    // Undefined means removal; both kinds go through serial, so a set followed by a remove ends
    // removed.
    return this.serial(() =>
      json === undefined ? this._secure.removeItem(key) : this._secure.setItem(key, json),
    );
  }
}
