/*
 * Runs the native adapters against hand-made plugin objects, which works without a device because
 * each factory or reader takes its plugin as a parameter. The tests look at both ends: what
 * reaches the plugin and what the caller gets back. The picker also needs a running HTTP server,
 * since it reads the picture's bytes from the `webPath` that the plugin reports.
 * `nativeHostChannel` is the one adapter also used as registered, to see how it fails without its
 * plugin.
 */
import { CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ScriptedServer } from '../base/testing/scriptedServer';
import { startCrossOriginServer } from '../base/testing/startCrossOriginServer';
import { createNativeAnalytics } from './analytics.native';
import { readNativeSdkInt } from './deviceInfo.native';
import { createNativeHostChannel, nativeHostChannel } from './hostChannel.native';
import { hostChannelName } from './hostChannelName';
import { createNativeNetwork, type NetworkApi } from './network.native';
import { readNativePackageInfo } from './packageInfo.native';
import { type CameraApi, createNativePicker } from './picker.native';
import { createNativeStatusBar } from './statusBar.native';
import { createNativeUrlLauncher } from './urlLauncher.native';

describe('the photo picker over the Camera plugin', () => {
  let server: ScriptedServer;
  // The two pictures differ in their bytes, so a pick that read the wrong one would fail the
  // comparison.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 4, 5]);

  beforeAll(async () => {
    server = await startCrossOriginServer();
    // Stands in for the web view's own file server behind each picture's webPath.
    server.script((request) => {
      if (request.url === '/cam.jpg') {
        return { status: 200, body: jpeg, headers: { 'Content-Type': 'image/jpeg' } };
      }
      if (request.url === '/lib.png') {
        return { status: 200, body: png, headers: { 'Content-Type': 'image/png' } };
      }
      return { status: 404, body: 'gone' };
    });
  });
  afterAll(() => server.close());

  // For '/cam.jpg' the `webPath` is the server's origin followed by '/cam.jpg'. An undefined path
  // stays undefined instead of becoming a URL that ends in "undefined".
  const at = (path: string | undefined) => ({
    type: 0,
    saved: false,
    webPath: path && `${server.origin}${path}`,
  });

  // The defaults give one picture per source. Tests pass a path the server does not know to get
  // its 404, or an empty `chosen` for a gallery that was left without a choice.
  function camera(shot = '/cam.jpg', chosen: string[] = ['/lib.png']) {
    return {
      takePhoto: vi.fn<CameraApi['takePhoto']>(async () => at(shot)),
      chooseFromGallery: vi.fn<CameraApi['chooseFromGallery']>(async () => ({
        results: chosen.map(at),
      })),
    };
  }

  it('takes a full-quality rear-camera photo, or one from the gallery, as its bytes', async () => {
    const plugin = camera();
    const picker = createNativePicker(plugin);

    expect(await picker.pick('camera')).toEqual({
      bytes: new Uint8Array(jpeg),
      type: 'image/jpeg',
    });
    const asked = plugin.takePhoto.mock.calls[0]?.[0];
    expect(asked).toMatchObject({
      quality: 100,
      cameraDirection: CameraDirection.Rear,
      editable: 'no',
    });
    // No size is asked for either: quality 100 alone would not rule out a request for a smaller
    // picture.
    expect(asked).not.toHaveProperty('targetWidth');

    expect(await picker.pick('gallery')).toEqual({ bytes: new Uint8Array(png), type: 'image/png' });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      }),
    );
  });

  it.each([
    [
      'cancelling the camera',
      'camera',
      () => Promise.reject(new Error('User cancelled photos app')),
    ],
    [
      'a refused camera permission',
      'camera',
      () => Promise.reject(new Error('User denied access to camera')),
    ],
    ['a gallery closed without a choice', 'gallery', undefined],
    ['a picture that cannot be read', 'camera', undefined],
  ] as const)('%s ends the pick with nothing', async (name, source, failing) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The row's name chooses the shot. Only "a picture that cannot be read" contains "read", so it
    // alone gets a path answered with 404; the empty gallery list serves the row closed without a
    // choice.
    const plugin = camera(name.includes('read') ? '/missing.jpg' : '/cam.jpg', []);
    // Rows without a `failing` function keep the plugin call succeeding, so their empty result has
    // to come from what the adapter does afterwards.
    if (failing) plugin.takePhoto.mockImplementation(failing);
    // Giving up, a refusal and an unreadable picture all resolve to undefined. A caller cannot
    // tell them apart, and needs no catch for them.
    await expect(createNativePicker(plugin).pick(source)).resolves.toBeUndefined();
  });
});

describe('the small adapters', () => {
  // A string or undefined becomes the reported version, while an Error makes `getInfo` reject.
  const webView = (webViewVersion: string | undefined | Error) => ({
    getInfo: vi.fn(async () => {
      if (webViewVersion instanceof Error) throw webViewVersion;
      return { webViewVersion } as Awaited<
        ReturnType<typeof import('@capacitor/device').Device.getInfo>
      >;
    }),
  });

  // The plugin names a style after the background, so dark icons are asked for with `Style.Light`.
  // The rows allow that from major version 140 on: 140 and 146 give Light for 'dark', 139 and 83
  // give Dark. A version that is empty, absent or fails to load is treated like an old one, which
  // keeps the icons light.
  it.each([
    ['dark', '140.0.7339.207', Style.Light],
    ['light', '140.0.7339.207', Style.Dark],
    ['dark', '146.0.7680.4', Style.Light],
    // Older web views: the page sits between the bars, whose strips show the window's black.
    ['dark', '139.0.7258.158', Style.Dark],
    ['dark', '83.0.4103.106', Style.Dark],
    ['light', '83.0.4103.106', Style.Dark],
    ['dark', '', Style.Dark],
    ['dark', undefined, Style.Dark],
    ['dark', new Error('not implemented'), Style.Dark],
  ] as const)(
    'status bar style %s on web view %s asks the plugin for a %s bar, and light navigation icons',
    async (style, version, tone) => {
      const setStyle = vi.fn(async () => {});
      const systemBars = { setStyle: vi.fn(async () => {}) };
      await createNativeStatusBar({ setStyle }, systemBars, webView(version)).setStyle(style);
      expect(setStyle).toHaveBeenCalledWith({ style: tone });
      // The navigation bar gets the same style in every row, whatever the page asked for.
      expect(systemBars.setStyle).toHaveBeenCalledWith({
        bar: SystemBarType.NavigationBar,
        style: SystemBarsStyle.Dark,
      });
    },
  );

  it('the status bar asks for the web view version once', async () => {
    // Both calls below go through this one stub, so its call count shows that the version is kept
    // after the first.
    const device = webView('146.0.7680.4');
    const bar = createNativeStatusBar(
      { setStyle: async () => {} },
      { setStyle: async () => {} },
      device,
    );
    await bar.setStyle('dark');
    await bar.setStyle('light');
    expect(device.getInfo).toHaveBeenCalledTimes(1);
  });

  it('analytics starts with the build key and then collects pages; without a key it sends nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const plugin = { start: vi.fn(async () => {}), setPageCollectionAuto: vi.fn(async () => {}) };
    const none = createNativeAnalytics(plugin);
    await none.start({ androidKey: '', iosKey: '', channel: 'DEFAULT' });
    await none.setPageCollectionAuto();
    expect(plugin.start).not.toHaveBeenCalled();
    expect(plugin.setPageCollectionAuto).not.toHaveBeenCalled();

    const options = { androidKey: '0123456789abcdef01234567', iosKey: '', channel: 'DEFAULT' };
    // `setPageCollectionAuto` takes no options, so the outcome of `start` must be remembered
    // between the two calls, and `start` has to come first. The plugin mocks are shared with the
    // adapter above, so the single call counted at the end belongs to this one.
    const keyed = createNativeAnalytics(plugin);
    await keyed.start(options);
    await keyed.setPageCollectionAuto();
    expect(plugin.start).toHaveBeenCalledWith(options);
    expect(plugin.setPageCollectionAuto).toHaveBeenCalledTimes(1);
  });

  it('the host channel sends the method on the app channel; a build without the plugin rejects clearly', async () => {
    const invoke = vi.fn(async () => undefined);
    await createNativeHostChannel({ invoke }).invoke('agree');
    expect(invoke).toHaveBeenCalledWith({ channel: hostChannelName, method: 'agree' });

    // No plugin of this name is registered in the test run, so the call itself rejects; importing
    // the module and creating the adapter do not fail.
    await expect(nativeHostChannel.invoke('agree')).rejects.toThrow(
      '"HostChannel" plugin is not implemented',
    );
  });

  it('package and device information come from the App and Device plugins', async () => {
    const getInfo = async () => ({
      name: '青禾雀',
      id: 'com.qolent.mossreed',
      version: '1.0.0',
      build: '7',
    });
    // The plugin's `build` becomes `buildNumber` and stays a string. The name and id are not
    // passed on, or the comparison would fail.
    expect(await readNativePackageInfo({ getInfo })).toEqual({
      version: '1.0.0',
      buildNumber: '7',
    });

    const device = (androidSDKVersion?: number) => ({
      getInfo: async () =>
        ({ androidSDKVersion }) as Awaited<
          ReturnType<typeof import('@capacitor/device').Device.getInfo>
        >,
    });
    expect(await readNativeSdkInt(device(28))).toBe(28);
    // A missing API level is an error and not a made-up number, so callers have to handle the
    // rejection.
    await expect(readNativeSdkInt(device(undefined))).rejects.toThrow('API level');
  });

  it('the URL launcher reports whether an app took the link', async () => {
    // The stub completes mail links only, so the two launches show `completed` passed through both
    // ways.
    const openUrl = vi.fn(async ({ url }: { url: string }) => ({
      completed: url.startsWith('mailto:'),
    }));
    const launcher = createNativeUrlLauncher({ openUrl });
    expect(await launcher.launch('mailto:help@example.com')).toBe(true);
    expect(await launcher.launch('https://example.com')).toBe(false);
  });

  it('the network status comes from the Network plugin; only a way back online is reported', async () => {
    let report:
      | ((status: { connected: boolean; connectionType: 'none' | 'wifi' }) => void)
      | undefined;
    const remove = vi.fn(async () => {});
    let connected = false;
    const plugin: NetworkApi = {
      getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }),
      addListener: async (_event, listener) => {
        report = listener;
        return { remove };
      },
    };
    const adapter = createNativeNetwork(plugin);
    expect(await adapter.isOnline()).toBe(false);
    const back = vi.fn();
    const stop = adapter.onOnline(back);
    // Registering a listener is asynchronous, so the adapter's listener may not have arrived when
    // `onOnline` returns.
    await vi.waitFor(() => expect(report).toBeDefined());
    // The second and fifth reports are online after an offline one and count. The third only
    // repeats the online state, so `back` runs twice and not three times.
    for (const up of [false, true, true, false, true]) {
      report?.({ connected: up, connectionType: up ? 'wifi' : 'none' });
    }
    expect(back).toHaveBeenCalledTimes(2);
    connected = true;
    expect(await adapter.isOnline()).toBe(true);
    stop();
    // `stop` returns without waiting: the handle with `remove` comes out of a promise, so the
    // removal may follow a moment later.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
