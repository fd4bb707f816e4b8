/*
 * Takes the upgrade dialog through its states with a fake download adapter whose progress, success
 * and failure the test triggers by hand. open() shows the dialog for a 2.4.0 version, a tap on
 * 立即升级 starts the fake download, and settle() lets the pending promises run before the next check.
 * The small readers for title, buttons and bar are functions, so each check sees the dialog as it
 * is at that moment.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VersionTo } from '../../common/model/VersionTo';
import type { DownloadAdapter } from '../../platform/DownloadAdapter';
import { download } from '../../platform/download';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { SettingsController } from '../controller/SettingsController';
import { UpgradeController } from '../controller/UpgradeController';
import { showUpgradeDialog } from './showUpgradeDialog';

/** Storage whose download stays open until the test ends it. */
function heldStorage() {
  // These do nothing until toFile replaces them, so a test must start a download and settle before
  // calling them.
  const held = { report: (_r: number, _t: number) => {}, finish: () => {}, fail: () => {} };
  const storage: DownloadAdapter = {
    // Permission is granted and no earlier file exists, so nothing stands between the tap and the
    // download.
    hasStoragePermission: async () => true,
    requestStoragePermission: async () => true,
    externalStorageDirs: async () => ['downloads'],
    exists: async () => false,
    remove: async () => {},
    toFile: (_url, _path, onProgress) =>
      new Promise<void>((resolve, reject) => {
        // Each download swaps in its own functions, so after a failure and a retry finish() ends
        // the second download, not the first.
        held.report = onProgress;
        held.finish = resolve;
        held.fail = () => reject(new Error('connection reset'));
      }),
    // Never settles, which holds the dialog in 安装中 long enough to be checked.
    install: () => new Promise<void>(() => {}),
  };
  // Callers must keep the held object itself and not copies of its functions, since toFile assigns
  // new ones to it.
  return { storage, held };
}

let held: ReturnType<typeof heldStorage>['held'];

beforeEach(() => {
  const fake = heldStorage();
  held = fake.held;
  download.useAdapter(fake.storage);
  vi.spyOn(log, 'error').mockImplementation(() => {});
  renderApp(() => <p>home</p>);
  Get.put(new SettingsController()).sdkInt = 30;
});
afterEach(() => {
  download.useAdapter(undefined);
  cleanup();
});

/**
 * In this literal the double backslash makes two characters, a backslash and an n, not a line
 * break. The tag is there to show that markup is not interpreted.
 */
const description = '修复了一些已知问题\\n提升了使用体验<b>!</b>';

/** Opens the dialog and waits for it to be drawn; `closed` settles as it closes. */
async function open(force?: boolean): Promise<{ closed: Promise<unknown> }> {
  const version = new VersionTo({
    version: '2.4.0',
    description,
    force,
    downloadUrl: 'https://dl.example.com/mossreed.apk',
  });
  let closed: Promise<unknown> = Promise.resolve();
  // The block body returns nothing on purpose: handed the dialog's promise, act would wait for the
  // dialog to close.
  act(() => {
    closed = showUpgradeDialog(version);
  });
  await screen.findByRole('heading');
  // Wrapped in an object because an async function adopts a promise it returns, and awaiting
  // open() would then last until the dialog closed.
  return { closed };
}

const title = () => screen.getByRole('heading').textContent;
/**
 * The query form gives an empty list instead of throwing, as 更新中 and 安装中 have no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const bar = () => screen.queryByRole('progressbar', { name: '下载进度' });
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('walks through the four states with their titles, buttons and progress', async () => {
  await open();
  expect([title(), buttons(), bar()]).toEqual(['发现新版本2.4.0', ['立即升级', '下次再说'], null]);

  fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
  await settle();
  // 5 of 200 is 2.5%, expected as 2: the percentage is cut down, not rounded up.
  act(() => held.report(5, 200));
  expect([title(), buttons(), bar()?.getAttribute('aria-valuenow')]).toEqual(['更新中', [], '2']);
  expect(screen.getByText('2%')).toBeTruthy();

  act(() => held.fail());
  await settle();
  // After a failure only the retry is offered, even though this version is not forced.
  expect([title(), buttons(), bar()]).toEqual(['更新失败，请重试', ['立即升级'], null]);

  fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
  await settle();
  expect(title()).toBe('更新中');
  act(() => held.finish());
  await settle();
  // The second download never reported progress, so the 100 comes from finishing, not from a last
  // report.
  expect([title(), buttons(), bar()?.getAttribute('aria-valuenow')]).toEqual(['安装中', [], '100']);
});

it('shows the release notes as text, one line per "\\n"', async () => {
  await open();
  const notes = screen.getByText(/修复了一些已知问题/);
  expect(notes.textContent).toBe('修复了一些已知问题\n提升了使用体验<b>!</b>');
  expect(notes.querySelector('b')).toBeNull();
});

it('closes through "下次再说" or a tap outside, and discards its controller', async () => {
  let { closed } = await open();
  expect(Get.isRegistered(UpgradeController)).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: '下次再说' }));
  // The controller is discarded as part of closing, so the check has to wait for this promise.
  await closed;
  expect(Get.isRegistered(UpgradeController)).toBe(false);

  // The parentheses are required, since a statement starting with a brace would be read as a
  // block.
  ({ closed } = await open());
  // The click lands on the dialog element itself and not on its content, which counts as a tap
  // outside.
  fireEvent.click(screen.getByRole('dialog'));
  await closed;
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('a forced version offers no way out: no "下次再说", no tap outside, no back', async () => {
  await open(true);
  expect(buttons()).toEqual(['立即升级']);
  fireEvent.click(screen.getByRole('dialog'));
  act(() => navigator.back());
  expect(title()).toBe('发现新版本2.4.0');
  // The dialog's route is still on top of the page's, so neither the tap nor the back call removed
  // it.
  expect(navigator.routes.value.map((r) => r.kind)).toEqual(['page', 'dialog']);
});
