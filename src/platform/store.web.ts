/*
 * Backs the mirrored store with localStorage. The prefix is cut off when keys are listed and put
 * back for each read and write, so callers see bare keys.
 */
import { MirroredStore } from './MirroredStore';

/** What our entries' names in localStorage start with. */
export const webStorePrefix = 'mossreed:';

/** localStorage, under a prefix of ours. Private browsing may make every access throw. */
export class WebKeyValueStore extends MirroredStore {
  protected readonly label = 'web store';

  /**
   * A function and not the Storage itself: merely touching `window.localStorage` can throw, and
   * this way it does so inside the calls, not in the constructor.
   */
  constructor(
    private readonly _storage: () => Storage = () => window.localStorage,
    private readonly _prefix = webStorePrefix,
  ) {
    super();
  }

  protected async keys(): Promise<Iterable<string>> {
    const storage = this._storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      // "mossreed:user" is listed as "user"; names without the prefix are left out.
      if (name?.startsWith(this._prefix)) keys.push(name.slice(this._prefix.length));
    }
    return keys;
  }

  protected async read(key: string): Promise<string | null> {
    return this._storage().getItem(this._prefix + key);
  }

  protected write(key: string, json: string | undefined): void {
    const storage = this._storage();
    if (json === undefined) storage.removeItem(this._prefix + key);
    else storage.setItem(this._prefix + key, json);
  }
}
