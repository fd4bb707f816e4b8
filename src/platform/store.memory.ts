import { MirroredStore } from './MirroredStore';

/** A store that forgets on reload: tests, and stand-in for backends that are missing. */
export class MemoryKeyValueStore extends MirroredStore {
  protected readonly label = 'memory store';

  constructor(private readonly _initial: Record<string, unknown> = {}) {
    super();
  }

  protected async keys(): Promise<Iterable<string>> {
    return Object.keys(this._initial);
  }

  protected async read(key: string): Promise<string | null> {
    return JSON.stringify(this._initial[key]) ?? null;
  }

  protected write(): void {}
}
