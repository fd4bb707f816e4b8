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

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    await this._secure.setKeyPrefix('mossreed_');
    const entries: Array<[string, string]> = [];
    for (const key of await this._secure.keys()) {
      const json = await this._secure.getItem(key);
      if (json !== null) entries.push([key, json]);
    }
    return entries;
  }

  protected write(key: string, json: string | undefined): Promise<void> {
    return this.serial(() =>
      json === undefined ? this._secure.removeItem(key) : this._secure.setItem(key, json),
    );
  }
}
