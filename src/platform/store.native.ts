/*
 * Connects the mirrored store to the Preferences plugin, which holds text only: a change arrives
 * as JSON text or as undefined, and undefined becomes a removal.
 */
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

  protected async keys(): Promise<Iterable<string>> {
    // Must come before the listing, because the group decides which set of preferences the plugin
    // calls work on.
    await this._preferences.configure({ group: 'mossreed' });
    return (await this._preferences.keys()).keys;
  }

  protected async read(key: string): Promise<string | null> {
    return (await this._preferences.get({ key })).value;
  }

  protected write(key: string, json: string | undefined): Promise<void> {
    // Wrapped in a function, so the plugin call starts when `serial` runs it and not here.
    return this.serial(() =>
      json === undefined
        ? this._preferences.remove({ key })
        : this._preferences.set({ key, value: json }),
    );
  }
}
