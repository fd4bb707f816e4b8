/*
 * Runs `UpgradeController` against an in-memory storage adapter and checks the way from permission
 * and directory through download to installation. `FakeStorage` logs the calls it receives and
 * lets each test switch permission, directories, progress reports and download failure.
 * `upgradeOn` sets the system level and collects status and progress changes in one list, so their
 * relative order is tested too. The adapter is created afresh for each test and must be in place
 * before `upgrade` is called.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VersionTo } from '../../common/model/VersionTo';
import type { DownloadAdapter, DownloadProgress } from '../../platform/DownloadAdapter';
import { download } from '../../platform/download';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { SettingsController } from './SettingsController';
import { UpgradeController } from './UpgradeController';

const dir = '/storage/emulated/0/Android/data/com.qolent.mossreed/files';
const target = `${dir}/mossreed.apk`;

/** Device storage as the upgrade sees it, recording what it is asked. */
class FakeStorage implements DownloadAdapter {
  readonly calls: string[] = [];
  granted = true;
  grantOnRequest = true;
  dirs = [dir];
  readonly files = new Set<string>();
  /**
   * Pairs of received and total bytes; 5 of 200 is 2.5 percent, which the tests expect to appear
   * as 2%.
   */
  reports: Array<[number, number]> = [
    [5, 200],
    [100, 200],
    [200, 200],
  ];
  failDownload = false;

  async hasStoragePermission() {
    this.calls.push('permission?');
    return this.granted;
  }
  async requestStoragePermission() {
    this.calls.push('ask permission');
    return this.grantOnRequest;
  }
  async externalStorageDirs() {
    this.calls.push('dirs');
    return this.dirs;
  }
  /**
   * Not logged, so looking for an old file leaves no entry in the exact call lists below.
   */
  async exists(path: string) {
    return this.files.has(path);
  }
  async remove(path: string) {
    this.calls.push(`remove ${path}`);
    this.files.delete(path);
  }
  async toFile(url: string, path: string, onProgress: DownloadProgress) {
    this.calls.push(`fetch ${url} to ${path}`);
    for (const [received, total] of this.reports) onProgress(received, total);
    // Thrown after the progress reports and before the file is added: a failed attempt has already
    // reached 100% but leaves no file behind.
    if (this.failDownload) throw new Error('connection reset');
    this.files.add(path);
  }
  async install(path: string) {
    this.calls.push(`install ${path}`);
  }
}

let storage: FakeStorage;

beforeEach(() => {
  storage = new FakeStorage();
  download.useAdapter(storage);
  toasts.clear();
  vi.spyOn(log, 'error').mockImplementation(() => {});
});
// Takes the fake out again, so that it does not outlive its test.
afterEach(() => download.useAdapter(undefined));

const offered = { downloadUrl: 'https://dl.example.com/mossreed-2.4.0.apk' };

function upgradeOn(sdkInt: number, version: { downloadUrl?: string } = offered) {
  // The level is written to the registered `SettingsController`, whose own starting value is 0.
  Get.put(new SettingsController()).sdkInt = sdkInt;
  // `version` is spread last. An explicit `{ downloadUrl: undefined }` replaces the default
  // argument and really gives a version without an address.
  const controller = new UpgradeController(new VersionTo({ version: '2.4.0', ...version }));
  const seen: string[] = [];
  controller.status.listen(() => seen.push(controller.status.value));
  controller.progress.listen(() => seen.push(`${controller.progress.value}%`));
  return { controller, seen };
}

const shown = () => toasts.value.map((toast) => toast.text);

it('fetches the package with progress, then starts the installer on the complete file', async () => {
  const { controller, seen } = upgradeOn(30);
  await controller.upgrade();
  expect(seen).toEqual(['downloading', '2%', '50%', '100%', 'downloaded']);
  // From Android 10 on no permission is asked for.
  expect(storage.calls).toEqual([
    'dirs',
    `fetch https://dl.example.com/mossreed-2.4.0.apk to ${target}`,
    `install ${target}`,
  ]);
  expect(controller.downloadDir).toBe(dir);
});

// Level 0 is what `sdkInt` holds until the device answers, and it is handled like Android 10 and
// later. Permission is switched off here, so a run that depended on it could not reach
// 'downloaded'.
it.each([
  ['Android 10', 29],
  ['a version the device did not report', 0],
])('asks for no storage permission on %s', async (_, sdkInt) => {
  storage.granted = false;
  const { controller } = upgradeOn(sdkInt);
  await controller.upgrade();
  expect(storage.calls[0]).toBe('dirs');
  expect(storage.calls.filter((c) => c.includes('permission'))).toEqual([]);
  expect(controller.status.value).toBe('downloaded');
});

it.each([
  ['granted already', true, true, ['permission?', 'dirs']],
  ['granted when asked', false, true, ['permission?', 'ask permission', 'dirs']],
])(
  'below Android 10 the storage permission is checked: %s',
  async (_, granted, onRequest, calls) => {
    storage.granted = granted;
    storage.grantOnRequest = onRequest;
    const { controller } = upgradeOn(28);
    await controller.upgrade();
    // Only the start of the log is compared; the download and the installation follow it.
    expect(storage.calls.slice(0, calls.length)).toEqual(calls);
    expect(controller.status.value).toBe('downloaded');
  },
);

// The arrangements are functions because the table is built before `beforeEach` has created
// `storage`. The refusal needs level 28, as permission is not asked for from 29 on.
it.each([
  [
    'the permission is refused',
    28,
    () => Object.assign(storage, { granted: false, grantOnRequest: false }),
  ],
  ['there is no external storage', 30, () => Object.assign(storage, { dirs: [] })],
  [
    'storage cannot be reached at all',
    30,
    () => vi.spyOn(storage, 'externalStorageDirs').mockRejectedValue(new Error('no')),
  ],
])('fails with a toast when %s', async (_, sdkInt, arrange) => {
  arrange();
  const { controller } = upgradeOn(sdkInt);
  await controller.upgrade();
  expect(controller.status.value).toBe('failed');
  expect(shown()).toEqual(['无法获取存储权限，更新失败']);
  expect(storage.calls.filter((c) => c.startsWith('fetch'))).toEqual([]);
});

it('removes a file left by an earlier attempt before fetching again', async () => {
  storage.files.add(target);
  const { controller } = upgradeOn(30);
  await controller.upgrade();
  // Entry 0 is 'dirs', so the slice holds the two calls after it: the removal has to come before
  // the download.
  expect(storage.calls.slice(1, 3)).toEqual([
    `remove ${target}`,
    `fetch https://dl.example.com/mossreed-2.4.0.apk to ${target}`,
  ]);
});

it('a failed download can be retried from the start', async () => {
  storage.failDownload = true;
  const { controller, seen } = upgradeOn(30);
  await controller.upgrade();
  expect(controller.status.value).toBe('failed');
  expect(storage.calls.some((c) => c.startsWith('install'))).toBe(false);
  // A broken download is told by the status alone; the toast belongs to the storage failures.
  expect(shown()).toEqual([]);

  storage.failDownload = false;
  // Emptied so that the list holds just the retry. Its '0%' shows the progress falling back from
  // the 100% that the failed attempt had reached.
  seen.length = 0;
  await controller.upgrade();
  expect(seen).toEqual(['downloading', '0%', '2%', '50%', '100%', 'downloaded']);
});

it('a retry without storage fails with the toast instead of reusing the earlier directory', async () => {
  storage.failDownload = true;
  const { controller } = upgradeOn(30);
  await controller.upgrade();
  // The first attempt did find a directory. Emptying the list now, and the call log with it, means
  // that a fetch found below could only come from the retry using the remembered path.
  storage.dirs = [];
  storage.calls.length = 0;
  await controller.upgrade();
  expect(controller.status.value).toBe('failed');
  expect(shown()).toEqual(['无法获取存储权限，更新失败']);
  expect(storage.calls.filter((c) => c.startsWith('fetch'))).toEqual([]);
});

// Only the status and the absence of a fetch or an install are checked, so calls that touch
// storage in other ways would not fail these cases.
it.each([
  ['plain HTTP', 'http://dl.example.com/mossreed.apk'],
  ['no address', undefined],
  ['not an address', 'mossreed.apk'],
])('refuses a package from %s and fails the upgrade', async (_, url) => {
  const { controller } = upgradeOn(30, { downloadUrl: url });
  await controller.upgrade();
  expect(controller.status.value).toBe('failed');
  expect(storage.calls.filter((c) => c.startsWith('fetch') || c.startsWith('install'))).toEqual([]);
});

it('waits with the progress until the file is complete when the size is unknown', async () => {
  // A total of 0 stands for an unknown size, from which no percentage can be worked out: neither
  // report shows up in `seen`, and the single '100%' comes once the download has completed.
  storage.reports = [
    [5000, 0],
    [9000, 0],
  ];
  const { controller, seen } = upgradeOn(30);
  await controller.upgrade();
  expect(seen).toEqual(['downloading', '100%', 'downloaded']);
});
