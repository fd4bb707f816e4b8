/*
 * Runs the consent step against fake plugins that note each call and its completion in one shared
 * list. The order of that list shows that the host's `agree` finishes first, that the step returns
 * without waiting for analytics, and that page collection begins only after the analytics start
 * has settled.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { pretendNative } from '../platform/testing/fakePlugins';

const bridge = vi.hoisted(() => ({ calls: [] as string[] }));

// The two host plugins as the bridge answers them: each call settles a moment later.
vi.mock('@capacitor/core', async (original) => {
  const later = (done: string) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        bridge.calls.push(done);
        resolve();
      }, 5),
    );
  // Notes `name` at the call and `done` about 5 ms later, so overlapping calls would show the
  // second name ahead of the first one's `done`.
  const call = (name: string, done: string) => () => {
    bridge.calls.push(name);
    return later(done);
  };
  const plugins: Record<string, object> = {
    HostChannel: { invoke: ({ method }: { method: string }) => later(`${method} done`) },
    Analytics: {
      start: call('start', 'start done'),
      setPageCollectionAuto: call('page collection', 'collecting'),
    },
  };
  return { ...(await original<object>()), registerPlugin: (name: string) => plugins[name] };
});

let restore = () => {};
afterEach(() => {
  restore();
  vi.unstubAllEnvs();
});

it('on Android, page collection is switched on once the analytics start has finished', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  restore = pretendNative();
  vi.stubEnv('VITE_ANALYTICS_ANDROID_KEY', '0123456789abcdef01234567');
  // Empties the module cache, so the import below evaluates its modules with the native pretence
  // and the key already in place.
  vi.resetModules();
  const { initAfterPrivacyAgreed } = await import('./initAfterPrivacyAgreed');

  await initAfterPrivacyAgreed();
  // The analytics calls are not waited for.
  expect(bridge.calls).toEqual(['agree done']);
  await vi.waitFor(() => expect(bridge.calls).toContain('collecting'));
  expect(bridge.calls).toEqual([
    'agree done',
    'start',
    'start done',
    'page collection',
    'collecting',
  ]);
});
