/*
 * Starts the app's two stores as on Android, over fake plugins, and checks what ends up in each
 * fake. `startStores` puts the fakes into `plugins`, where the mocked modules' getters find them,
 * then imports a fresh `./stores` and waits for its init. Starting again over the same fakes plays
 * a restart, since the data lives in them and not in the modules. `pretendNative` has to run
 * first, because the platform is asked when the stores are picked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakePreferences,
  FakeSecureStorage,
  pretendNative,
  unimplemented,
} from './testing/fakePlugins';

/**
 * Vitest lifts the mock factories above the imports; `vi.hoisted` lifts this holder with them, so
 * that it exists when they run.
 */
const plugins = vi.hoisted(() => ({
  preferences: undefined as unknown,
  secure: undefined as unknown,
}));

vi.mock('@capacitor/preferences', () => ({
  // A getter, so the plugin is looked up when it is used and each start gets the fake set for it.
  get Preferences() {
    return plugins.preferences;
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  get SecureStorage() {
    return plugins.secure;
  },
}));

/** A fresh start of the app's stores on Android, over the given plugin objects. */
async function startStores(preferences: FakePreferences, secure: FakeSecureStorage) {
  plugins.preferences = preferences;
  plugins.secure = secure;
  // `./stores` keeps its choice and its init promise in module variables; without the reset a
  // second start would get the first one's stores back.
  vi.resetModules();
  const { stores } = await import('./stores');
  await stores.init();
  return stores;
}

let restore = () => {};
// Looks `restore` up when it runs, since each test assigns its own; passing `restore` directly
// would fix the empty function above.
afterEach(() => restore());

describe('the Android stores', () => {
  it('serve reads from a mirror loaded once, and write every change through to Preferences', async () => {
    restore = pretendNative();
    const preferences = new FakePreferences({
      user: '{"id":7,"nickName":"小禾"}',
      isLicenseAgree: 'true',
      broken: '{not json',
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stores = await startStores(preferences, new FakeSecureStorage());

    expect(preferences.group).toBe('mossreed');
    expect(stores.kv.get('user')).toEqual({ id: 7, nickName: '小禾' });
    expect(stores.kv.get('isLicenseAgree')).toBe(true);
    expect(stores.kv.get('broken')).toBeUndefined();
    expect(String(error.mock.calls[0]?.[0])).toContain('"broken" does not hold JSON');

    // Changes the plugin's data behind the store: the next read must still answer true, as it
    // comes from the mirror.
    preferences.values.set('isLicenseAgree', 'false');
    expect(stores.kv.get('isLicenseAgree')).toBe(true);

    stores.kv.set('user', { id: 8 });
    stores.kv.remove('isLicenseAgree');
    expect(stores.kv.get('user')).toEqual({ id: 8 });
    // The mirror changes at once but the plugin writes are asynchronous, hence the wait. `user`
    // was set before this removal, so it is expected to be written by then.
    await vi.waitFor(() => expect(preferences.values.has('isLicenseAgree')).toBe(false));
    expect(preferences.values.get('user')).toBe('{"id":8}');
  });

  it('keep the session token in secure storage only, across a restart', async () => {
    restore = pretendNative();
    const preferences = new FakePreferences();
    const secure = new FakeSecureStorage();
    await startStores(preferences, secure);
    // Imported after the start, so that it comes from the same fresh module registry as the stores
    // just set up.
    const { AppController } = await import('../common/AppController');
    const app = new AppController();

    app.token = 'tok-123';
    app.isLicenseAgree = true;
    // Secrets are held as JSON too, so the stored text includes the quotes.
    await vi.waitFor(() => expect(secure.values.get('token')).toBe('"tok-123"'));
    expect(secure.prefix).toBe('mossreed_');
    await vi.waitFor(() => expect(preferences.values.get('isLicenseAgree')).toBe('true'));
    expect([...preferences.values.keys()]).not.toContain('token');
    expect([...preferences.values.values()].join()).not.toContain('tok-123');

    const again = await startStores(preferences, secure);
    expect(again.secret.get('token')).toBe('tok-123');
    expect(again.kv.get('token')).toBeUndefined();
  });

  it('drop one entry the Keystore cannot decrypt, and keep the rest and every later write', async () => {
    restore = pretendNative();
    const secure = new FakeSecureStorage({ token: '"old"', other: '"kept"' });
    // Bound before the method is replaced, because the replacement still passes the other keys on
    // to it.
    const getItem = secure.getItem.bind(secure);
    secure.getItem = (key) =>
      key === 'token' ? Promise.reject(new Error('decryption failed')) : getItem(key);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stores = await startStores(new FakePreferences(), secure);

    expect(stores.secret.get('token')).toBeUndefined();
    expect(stores.secret.get('other')).toBe('kept');
    expect(String(error.mock.calls[0]?.[0])).toContain('"token" cannot be read and is dropped');
    // The unreadable entry also leaves the plugin's own data, and the same key must accept a new
    // value afterwards.
    await vi.waitFor(() => expect(secure.values.has('token')).toBe(false));
    stores.secret.set('token', 'new');
    await vi.waitFor(() => expect(secure.values.get('token')).toBe('"new"'));
  });

  it('start without a plugin the build lacks, keeping values in memory and saying why', async () => {
    restore = pretendNative();
    const missing = new FakePreferences();
    const fail = () => Promise.reject(unimplemented('Preferences'));
    missing.keys = fail;
    // The first call `keys()` makes, so the listing fails here. `set` fails as well, yet the value
    // set below must stay readable.
    missing.configure = fail;
    missing.set = fail;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const stores = await startStores(missing, new FakeSecureStorage());
    stores.kv.set('isLicenseAgree', true);

    expect(stores.kv.get('isLicenseAgree')).toBe(true);
    expect(error).toHaveBeenCalledWith(
      'native store cannot be read; values are kept in memory only',
      expect.objectContaining({ message: '"Preferences" plugin is not implemented on android' }),
    );
  });
});
