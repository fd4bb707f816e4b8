import { MirroredStore } from './MirroredStore';

/** A store that forgets on reload: tests, and stand-in for backends that are missing. */
export class MemoryKeyValueStore extends MirroredStore {
  protected readonly label = 'memory store';

  constructor(private readonly _initial: Record<string, unknown> = {}) {
    super();
  }

  protected async load(): Promise<Iterable<readonly [string, string]>> {
    return Object.entries(this._initial).map(([key, value]) => [key, JSON.stringify(value)]);
  }

  protected write(): void {}
}
