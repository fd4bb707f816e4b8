import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MirroredStore } from './MirroredStore';

/** Android's Keystore-backed secure storage. */
export class NativeSecretStore extends MirroredStore {
  protected readonly label = 'native secret store';

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    await SecureStorage.setKeyPrefix('mossreed_');
    const entries: Array<[string, string]> = [];
    for (const key of await SecureStorage.keys()) {
      const json = await SecureStorage.getItem(key);
      if (json !== null) entries.push([key, json]);
    }
    return entries;
  }

  protected write(key: string, json: string | undefined): Promise<void> {
    return this.serial(() =>
      json === undefined ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, json),
    );
  }
}
