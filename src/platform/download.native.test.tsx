/*
 * Runs the upgrade dialog on the real native download adapter, with fakes in place of the three
 * plugins beneath it. A fresh `FakeFilesystem` before each test serves as both the file and the
 * transfer plugin, records calls, and keeps a download pending until `finish` or `fail` is called.
 * `startUpgrade` opens the dialog and presses its button; the test then reports progress or ends
 * the transfer, and reads the heading, the label and the recorded calls. The last test calls
 * `download` directly instead.
 */
import { Directory } from '@capacitor/filesystem';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionTo } from '../common/model/VersionTo';
import { SettingsController } from '../user/controller/SettingsController';
import { showUpgradeDialog } from '../user/view/showUpgradeDialog';
import { download } from './download';
import {
  createNativeDownload,
  type FileOpenerApi,
  type FilesystemApi,
  type FileTransferApi,
} from './download.native';
import { Get } from './Get';
import { log } from './log';
import { renderApp } from './renderApp';
import { toasts } from './toast';

/**
 * The adapter learns this directory from `getUri` and accepts only paths that begin with it and a
 * slash.
 */
const dir = '/storage/emulated/0/Android/data/com.qolent.mossreed/files';
const url = 'https://dl.example.com/mossreed-2.4.0.apk';

type Progress = Parameters<Parameters<FileTransferApi['addListener']>[1]>[0];

/** The Filesystem and FileTransfer plugins as the adapter meets them; the download stays open until the test ends it. */
class FakeFilesystem implements FilesystemApi, FileTransferApi {
  /**
   * Permission requests, deletions and downloads in the order they happened; `stat` and `getUri`
   * show up only in `fileCalls`.
   */
  readonly calls: string[] = [];
  /** Each Filesystem call on a file: its directory and path as given. */
  readonly fileCalls: Array<[string, string | undefined, string]> = [];
  /**
   * The adapter counts anything but 'granted' as no permission, so below Android 10 'prompt' leads
   * to a request.
   */
  permission: 'granted' | 'denied' | 'prompt' = 'prompt';
  grantOnRequest = true;
  /** Files in the app's external files, by their path there. */
  files = new Set(['mossreed.apk']);
  listeners = new Set<(status: Progress) => void>();
  /**
   * Does nothing until `downloadFile` puts the pending promise's own resolve here, and its reject
   * in `fail`.
   */
  finish = () => {};
  fail = (_error: Error) => {};

  async checkPermissions() {
    return { publicStorage: this.permission };
  }
  async requestPermissions() {
    this.calls.push('ask permission');
    return { publicStorage: this.grantOnRequest ? ('granted' as const) : ('denied' as const) };
  }
  /** The file a call names; without the app's directory, Android 10 to 12 ask for storage first. */
  private file(method: string, { path, directory }: { path: string; directory?: Directory }) {
    // Recorded before the check, so a call without the directory is still seen where the adapter's
    // `exists` swallows the error.
    this.fileCalls.push([method, directory, path]);
    if (directory !== Directory.External) throw new Error('would ask for shared storage');
    return path;
  }
  async getUri(options: { path: string; directory?: Directory }) {
    const path = this.file('getUri', options);
    // An empty path gives the directory itself without a trailing slash, the prefix the adapter
    // then strips from absolute paths.
    return { uri: `file://${dir}${path ? `/${path}` : ''}` };
  }
  async stat(options: { path: string; directory?: Directory }) {
    const path = this.file('stat', options);
    if (!this.files.has(path)) throw new Error('File does not exist');
    return { type: 'file' as const, size: 1, ctime: 0, mtime: 0, uri: `file://${path}`, name: '' };
  }
  async deleteFile(options: { path: string; directory?: Directory }) {
    const path = this.file('deleteFile', options);
    this.calls.push(`delete ${path}`);
    this.files.delete(path);
  }
  downloadFile(options: Parameters<FileTransferApi['downloadFile']>[0]) {
    this.calls.push(`download ${options.url} to ${options.path}`);
    // A failed check throws into the adapter's `toFile`, so it surfaces as a failed download.
    expect(options.headers).toBeUndefined();
    expect(options.progress).toBe(true);
    return new Promise<{ path: string }>((resolve, reject) => {
      this.finish = () => resolve({ path: options.path });
      this.fail = reject;
    });
  }
  async addListener(_event: 'progress', listener: (status: Progress) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  report(status: Partial<Progress>) {
    const full = {
      type: 'download' as const,
      url,
      bytes: 0,
      contentLength: 0,
      lengthComputable: true,
    };
    for (const listener of this.listeners) listener({ ...full, ...status });
  }
}

let fs: FakeFilesystem;
let opened: Array<Parameters<FileOpenerApi['open']>[0]>;
let openFails: boolean;

beforeEach(() => {
  fs = new FakeFilesystem();
  opened = [];
  openFails = false;
  const opener: FileOpenerApi = {
    async open(options) {
      opened.push(options);
      if (openFails) throw new Error('No Activity found to handle Intent');
    },
  };
  // One fake in both roles puts deletions and downloads into a single ordered `calls` list.
  download.useAdapter(createNativeDownload(fs, fs, opener));
  vi.spyOn(log, 'error').mockImplementation(() => {});
  // The toast list is shared by the whole module and would carry over from the test before.
  toasts.clear();
  renderApp(() => <p>home</p>);
});
afterEach(() => {
  download.useAdapter(undefined);
  cleanup();
});

/**
 * The zero timeout fires only after the queued promise callbacks have run, and `act` applies the
 * renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const title = () => screen.getByRole('heading').textContent;

async function startUpgrade(sdkInt: number) {
  const settings = Get.put(new SettingsController());
  // Its own look at the device (0 off Android) comes first.
  await settle();
  // Chooses the path under test: 30 skips the storage permission, 28 needs it.
  settings.sdkInt = sdkInt;
  act(() => {
    void showUpgradeDialog(new VersionTo({ version: '2.4.0', downloadUrl: url }));
  });
  fireEvent.click(await screen.findByRole('button', { name: '立即升级' }));
  await settle();
}

describe('the Android download and installer under the upgrade dialog', () => {
  it('replaces an old package, maps progress to the label and installs the complete file', async () => {
    await startUpgrade(30);
    expect(fs.calls).toEqual([
      'delete mossreed.apk',
      `download ${url} to file://${dir}/mossreed.apk`,
    ]);
    // Relative to the app's external files, whose directory every call names.
    expect(
      fs.fileCalls.filter(([, at, path]) => at !== Directory.External || path.startsWith('/')),
    ).toEqual([]);
    // Calls with an empty path only look up the directory and are left out. The rest show the old
    // package found, then deleted, then the target resolved.
    expect(fs.fileCalls.filter(([, , path]) => path !== '')).toEqual([
      ['stat', Directory.External, 'mossreed.apk'],
      ['deleteFile', Directory.External, 'mossreed.apk'],
      ['getUri', Directory.External, 'mossreed.apk'],
    ]);

    // 5 of 200 bytes is 2.5%, which the label shows as 2%.
    act(() => fs.report({ url, bytes: 5, contentLength: 200 }));
    expect(screen.getByText('2%')).toBeTruthy();
    // Taken as this download's progress, the report would read 100%; the adapter drops it because
    // the url differs.
    act(() => fs.report({ url: 'https://other.example.com/x', bytes: 200, contentLength: 200 }));
    expect(screen.getByText('2%')).toBeTruthy();
    act(() => fs.report({ url, bytes: 100, contentLength: 200 }));
    expect(screen.getByText('50%')).toBeTruthy();
    // A size the server did not give is no size: the label waits for the whole file.
    act(() => fs.report({ url, bytes: 150, contentLength: -1, lengthComputable: false }));
    // The adapter passes on 0 as the total here, never the -1.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(opened).toEqual([]);

    act(() => fs.finish());
    await settle();
    expect(title()).toBe('安装中');
    expect(opened).toEqual([
      {
        filePath: `${dir}/mossreed.apk`,
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
    expect(fs.listeners.size).toBe(0);
  });

  // Each row gives the title's wording, the permission beforehand, the answer to a request, and
  // the requests expected.
  it.each([
    ['granted already', 'granted', true, []],
    ['granted on request', 'prompt', true, ['ask permission']],
  ] as const)(
    'below Android 10 with the permission %s, downloads',
    async (_, permission, grant, asked) => {
      fs.permission = permission;
      fs.grantOnRequest = grant;
      await startUpgrade(28);
      expect(fs.calls.filter((c) => c === 'ask permission')).toEqual(asked);
      expect(title()).toBe('更新中');
    },
  );

  it('below Android 10 with the permission refused, fails with the storage text', async () => {
    fs.permission = 'denied';
    fs.grantOnRequest = false;
    await startUpgrade(28);
    expect(toasts.value.map((t) => t.text)).toEqual(['无法获取存储权限，更新失败']);
    expect(title()).toBe('更新失败，请重试');
    // The refusal stops the upgrade before the old package is deleted or a download begins.
    expect(fs.calls).toEqual(['ask permission']);
  });

  it('a failed download or a refused installer ends in "更新失败，请重试"', async () => {
    await startUpgrade(30);
    act(() => fs.fail(new Error('Unable to resolve host')));
    await settle();
    expect(title()).toBe('更新失败，请重试');
    // The adapter removes its progress listener in a `finally`, so a failed transfer leaves none
    // behind either.
    expect(fs.listeners.size).toBe(0);

    // The retry gets as far as the installer, which records the call before it rejects; hence one
    // entry in `opened` after two attempts.
    openFails = true;
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await settle();
    act(() => fs.finish());
    await settle();
    expect(opened).toHaveLength(1);
    expect(title()).toBe('更新失败，请重试');
  });

  it('refuses a file outside the app files, without a Filesystem call on it', async () => {
    const outside = '/sdcard/Download/mossreed.apk';
    await expect(download.toFile(url, outside, () => {})).rejects.toThrow('outside the app');
    await expect(download.remove(outside)).rejects.toThrow('outside the app');
    // `exists` catches the error that the other two pass on, so it answers false instead of
    // rejecting.
    expect(await download.exists(outside)).toBe(false);
    expect(fs.fileCalls.filter(([, , path]) => path !== '')).toEqual([]);
  });
});
