import { Preferences } from '@capacitor/preferences';
import { MirroredStore } from './MirroredStore';

/** Android's shared preferences through Capacitor. */
export class NativeKeyValueStore extends MirroredStore {
  protected readonly label = 'native store';

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    await Preferences.configure({ group: 'mossreed' });
    const { keys } = await Preferences.keys();
    const entries: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.push([key, value]);
    }
    return entries;
  }

  protected write(key: string, json: string | undefined): Promise<void> {
    return this.serial(() =>
      json === undefined ? Preferences.remove({ key }) : Preferences.set({ key, value: json }),
    );
  }
}
