import { isNativePlatform } from './isNativePlatform';
import { WebSecretStore } from './secretStore.web';
import type { KeyValueStore } from './store';
import { MemoryKeyValueStore } from './store.memory';
import { WebKeyValueStore } from './store.web';

interface Chosen {
  kv: KeyValueStore;
  secret: KeyValueStore;
}

let chosen: Chosen | undefined;
let picking: Promise<Chosen> | undefined;
let kvStarting: Promise<void> | undefined;
/** The settings store once read, before the secrets may be. */
let settings: KeyValueStore | undefined;
let starting: Promise<void> | undefined;

async function loadNative(): Promise<Chosen> {
  const [{ NativeKeyValueStore }, { NativeSecretStore }] = await Promise.all([
    import('./store.native'),
    import('./secretStore.native'),
  ]);
  return { kv: new NativeKeyValueStore(), secret: new NativeSecretStore() };
}

function current(): Chosen {
  if (!chosen) throw new Error('stores.init() has not finished');
  return chosen;
}

function pick(): Promise<Chosen> {
  picking ??= isNativePlatform()
    ? loadNative()
    : Promise.resolve({ kv: new WebKeyValueStore(), secret: new WebSecretStore() });
  return picking;
}

/** The app's two stores, chosen for the platform once at start-up. */
export const stores = {
  /** Settings and records: "user", "isLicenseAgree". */
  get kv(): KeyValueStore {
    return chosen?.kv ?? settings ?? current().kv;
  },

  /** Secrets: "token". */
  get secret(): KeyValueStore {
    return current().secret;
  },

  init(): Promise<void> {
    starting ??= (async () => {
      const picked = await pick();
      await Promise.all([stores.readSettings(), picked.secret.init()]);
      chosen = picked;
    })();
    return starting;
  },

  /**
   * Reads the settings alone, quick where the secrets take a while: from then on `kv` may be
   * read, for start-up to look at a setting before the rest is ready.
   */
  readSettings(): Promise<void> {
    kvStarting ??= pick().then(async (picked) => {
      await picked.kv.init();
      settings = picked.kv;
    });
    return kvStarting;
  },

  /** Test hook: swaps in fresh, ready memory stores (optionally pre-filled). */
  installMemory(
    kv: Record<string, unknown> = {},
    secret: Record<string, unknown> = {},
  ): Promise<{ kv: MemoryKeyValueStore; secret: MemoryKeyValueStore }> {
    const memory = { kv: new MemoryKeyValueStore(kv), secret: new MemoryKeyValueStore(secret) };
    chosen = memory;
    starting = Promise.all([memory.kv.init(), memory.secret.init()]).then(() => undefined);
    return starting.then(() => memory);
  },
};
