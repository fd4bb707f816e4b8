import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { SecureStorageApi } from '../secretStore.native';
import type { PreferencesApi } from '../store.native';

/** What the bridge answers for a plugin that the Android build does not contain. */
export function unimplemented(plugin: string): CapacitorException {
  return new CapacitorException(
    `"${plugin}" plugin is not implemented on android`,
    ExceptionCode.Unimplemented,
  );
}

/** Shared preferences as the Preferences plugin shows them: text values by key. */
export class FakePreferences implements PreferencesApi {
  readonly values: Map<string, string>;
  group = '';

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async configure({ group }: { group?: string }) {
    this.group = group ?? '';
  }
  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
}

/** The secure storage plugin: text values by key under a prefix. */
export class FakeSecureStorage implements SecureStorageApi {
  readonly values: Map<string, string>;
  prefix = '';

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async setKeyPrefix(prefix: string) {
    this.prefix = prefix;
  }
  async keys() {
    return [...this.values.keys()];
  }
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/** Makes the code under test believe it runs inside the Android shell. */
export function pretendNative(): () => void {
  const holder = globalThis as { Capacitor?: unknown };
  const before = holder.Capacitor;
  holder.Capacitor = { ...(before as object), isNativePlatform: () => true };
  return () => {
    holder.Capacitor = before;
  };
}
