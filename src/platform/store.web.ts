import { MirroredStore } from './MirroredStore';

/** localStorage, under a prefix of ours. Private browsing may make every access throw. */
export class WebKeyValueStore extends MirroredStore {
  protected readonly label = 'web store';

  constructor(
    private readonly _storage: () => Storage = () => window.localStorage,
    private readonly _prefix = 'mossreed:',
  ) {
    super();
  }

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    const storage = this._storage();
    const entries: Array<[string, string]> = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const json = name === null ? null : storage.getItem(name);
      if (name?.startsWith(this._prefix) && json !== null) {
        entries.push([name.slice(this._prefix.length), json]);
      }
    }
    return entries;
  }

  protected write(key: string, json: string | undefined): void {
    const storage = this._storage();
    if (json === undefined) storage.removeItem(this._prefix + key);
    else storage.setItem(this._prefix + key, json);
  }
}
