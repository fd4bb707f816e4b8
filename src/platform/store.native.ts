import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { MirroredStore } from './MirroredStore';

export type PreferencesApi = Pick<
  PreferencesPlugin,
  'configure' | 'keys' | 'get' | 'set' | 'remove'
>;

/** Android's shared preferences through Capacitor. */
export class NativeKeyValueStore extends MirroredStore {
  protected readonly label = 'native store';

  constructor(private readonly _preferences: PreferencesApi = Preferences) {
    super();
  }

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    await this._preferences.configure({ group: 'mossreed' });
    const { keys } = await this._preferences.keys();
    const entries: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await this._preferences.get({ key });
      if (value !== null) entries.push([key, value]);
    }
    return entries;
  }

  protected write(key: string, json: string | undefined): Promise<void> {
    return this.serial(() =>
      json === undefined
        ? this._preferences.remove({ key })
        : this._preferences.set({ key, value: json }),
    );
  }
}
