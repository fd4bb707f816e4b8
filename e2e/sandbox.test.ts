/*
 * Drives the sandbox page in a real browser and checks its samples, dialogs and toasts by role and
 * text, taking named screenshots along the way. A table of dialog cases feeds a loop that
 * generates one test per case: open, check, settle, shoot, close, wait until gone. The remaining
 * tests cover the page itself, taps during a dialog's entry, toasts and a small viewport. Each
 * test opens the sandbox for itself, so none depends on what another left behind.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openSandbox } from './sandboxSteps';
import { shot } from './shot';
import { test } from './test';

/**
 * Without exact, a name also matches as a substring: '取消' would find '无取消按钮' as well.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Entry animations over, so that screenshots show the settled look. */
const settle = (page: Page) => page.waitForTimeout(300);

/**
 * Viewport coordinates near the top left corner, so this works only while the dialog leaves that
 * corner uncovered.
 */
const tapOutside = (page: Page) => page.mouse.click(5, 5);

/**
 * The opener is both the button's name and part of the test title, so it must be unique, as must
 * shot, which names the screenshot. A close that does nothing suits a dialog that goes away by
 * itself, since the loop waits for that.
 */
interface DialogCase {
  opener: string;
  shot: string;
  shows: (dialog: Locator) => Promise<void>;
  close: (page: Page, dialog: Locator) => Promise<void>;
}

const dialogs: DialogCase[] = [
  {
    opener: '标题＋内容＋取消',
    shot: 'alert',
    shows: async (dialog) => {
      await expect(dialog.getByRole('heading', { name: '退出登录' })).toBeVisible();
      // An array checks count and order too: a third button or a swapped pair fails.
      await expect(dialog.getByRole('button')).toHaveText(['取消', '退出']);
    },
    close: (_page, dialog) => button(dialog, '取消').click(),
  },
  {
    opener: '无标题',
    shot: 'alert-untitled',
    shows: async (dialog) => {
      // A count of 0 also holds before any dialog has appeared; the text check after it proves
      // that one is there.
      await expect(dialog.getByRole('heading')).toHaveCount(0);
      await expect(dialog.getByText('确定删除这条记录吗？删除后无法恢复。')).toBeVisible();
    },
    close: (_page, dialog) => button(dialog, '确定').click(),
  },
  {
    opener: '无取消按钮',
    shot: 'alert-no-cancel',
    shows: (dialog) => expect(dialog.getByRole('button')).toHaveText(['知道了']),
    close: (_page, dialog) => button(dialog, '知道了').click(),
  },
  {
    opener: '选择目标周期',
    shot: 'sheet',
    shows: (dialog) =>
      expect(dialog.getByRole('button')).toHaveText(['周目标', '月目标', '年目标', '取消']),
    close: async (page, dialog) => {
      await button(dialog, '月目标').click();
      // The status is looked up on the page because the result is reported outside the dialog.
      await expect(page.getByRole('status')).toHaveText('已选择：月目标');
    },
  },
  {
    opener: '加载中',
    shot: 'loading',
    shows: (dialog) => expect(dialog.getByRole('progressbar', { name: '加载中' })).toBeVisible(),
    // It closes itself after 1.5 s.
    close: async () => {},
  },
  {
    opener: '升到新段位',
    shot: 'level-up',
    shows: (dialog) => expect(dialog.getByText('精打细算', { exact: true })).toBeVisible(),
    close: (_page, dialog) => button(dialog, '好的').click(),
  },
  {
    opener: '发现新版本',
    shot: 'upgrade-ready',
    shows: async (dialog) => {
      await expect(dialog.getByRole('heading', { name: '发现新版本1.1.0' })).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(['立即升级', '下次再说']);
    },
    close: (_page, dialog) => button(dialog, '下次再说').click(),
  },
  {
    opener: '强制升级',
    shot: 'upgrade-forced',
    shows: (dialog) => expect(dialog.getByRole('button')).toHaveText(['立即升级']),
    // No way out for the user: a tap outside stays, then it closes itself after 3 s.
    close: async (page, dialog) => {
      await tapOutside(page);
      await expect(dialog.getByRole('heading', { name: '发现新版本1.1.0' })).toBeVisible();
    },
  },
  {
    opener: '更新中',
    shot: 'upgrade-downloading',
    shows: async (dialog) => {
      await expect(dialog.getByRole('heading', { name: '更新中' })).toBeVisible();
      await expect(dialog.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute(
        'aria-valuenow',
        '40',
      );
    },
    close: tapOutside,
  },
  {
    opener: '安装中',
    shot: 'upgrade-downloaded',
    shows: async (dialog) => {
      await expect(dialog.getByRole('heading', { name: '安装中' })).toBeVisible();
      await expect(dialog.getByText('100%')).toBeVisible();
    },
    close: tapOutside,
  },
  {
    opener: '更新失败',
    shot: 'upgrade-failed',
    shows: async (dialog) => {
      await expect(dialog.getByRole('heading', { name: '更新失败，请重试' })).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(['立即升级']);
    },
    close: tapOutside,
  },
];

test.describe('sandbox', () => {
  test('the page shows its samples, top to bottom', async ({ page }) => {
    await openSandbox(page);
    await expect(page.getByRole('img', { name: '省钱小能手的头像' })).toHaveCount(2);
    await expect(page.getByRole('img', { name: '未读' })).toHaveCount(1);
    await settle(page);
    await shot(page, 'sandbox-top-430x932');
    await expect(
      page.getByText('发送失败：图片地址不正确。请重试或删除', { exact: true }),
    ).toBeVisible();
    for (const section of ['展示', '消息中心 MessageTypeRow', '记录 未发送与离线', '弹窗与提示']) {
      await page.getByRole('region', { name: section }).scrollIntoViewIfNeeded();
      // The first word names the file: '消息中心 MessageTypeRow' gives 'sandbox-消息中心-430x932'. First
      // words must therefore differ between sections.
      await shot(page, `sandbox-${section.split(' ')[0]}-430x932`);
    }
    await page.setViewportSize({ width: 360, height: 780 });
    // The native call aligns the heading with the top even if it is already in view, where
    // scrollIntoViewIfNeeded would not move.
    await page
      .getByRole('heading', { name: '按钮', exact: true })
      .evaluate((h) => h.scrollIntoView());
    await shot(page, 'sandbox-top-360x780');

    await button(page, '开始倒计时').click();
    // A pattern, because the number changes as it counts down. Starting it after the last
    // screenshot keeps the ticking label out of the pictures.
    await expect(page.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  });

  // Renamed to name, since a local shot would hide the screenshot function called below.
  for (const { opener, shot: name, shows, close } of dialogs) {
    test(`"${opener}" opens its dialog, which closes again`, async ({ page }) => {
      await openSandbox(page);
      await button(page, opener).click();
      const dialog = page.getByRole('dialog');
      await shows(dialog);
      // The wait must stay short: the loading sample is open for only 1.5 s and still has to be in
      // the picture.
      await settle(page);
      await shot(page, `sandbox-${name}-430x932`);
      await close(page, dialog);
      // The locator is resolved afresh on each use, so this sees the dialog leave. The 5 s limit
      // outlasts the forced upgrade's 3 s.
      await expect(dialog).toHaveCount(0, { timeout: 5000 });
      // Role lookups skip aria-hidden content, so finding the opener shows that the page is
      // exposed again.
      await expect(button(page, opener)).toBeVisible();
    });
  }

  test('while a dialog comes in its barrier takes the taps meant for the page; once in, the page is inert', async ({
    page,
  }) => {
    await openSandbox(page);
    const toast = button(page, '一条提示');
    await toast.scrollIntoViewIfNeeded();
    // Measured after the scroll, as the box is relative to the viewport, and before the dialog
    // covers the button.
    const under = await toast.boundingBox();
    // The sandbox page, under the dialog.
    const sandbox = page.locator('[aria-hidden="true"]').filter({ hasText: '一条提示' });
    // Held where it starts, the dialog stays on its way in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Rate 0 freezes animations at their start. CDP sessions exist only in Chromium.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await button(page, '无标题').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeFocused();
    await expect(sandbox).not.toHaveAttribute('inert');
    if (!under) throw new Error('no button under the dialog');
    // A raw click at the button's centre; toast.click() would instead wait for the button to be
    // uncovered.
    await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
    await expect(dialog).toHaveCount(0);
    // Had the tap reached the button, the status would read '已保存'.
    await expect(page.getByRole('status')).toBeEmpty();

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await button(page, '无标题').click();
    // Retries until the entry has finished, now that animations run again.
    await expect(sandbox).toHaveAttribute('inert');
    await button(dialog, '确定').click();
    await toast.click();
    await expect(page.getByRole('status')).toHaveText('已保存');
  });

  test('toasts show one at a time or two at once', async ({ page }) => {
    await openSandbox(page);
    await button(page, '一条提示').click();
    await expect(page.getByRole('status')).toHaveText('已保存');
    // Waiting for the first toast to go lets the pair start from an empty status.
    await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
    await button(page, '同时两条提示').click();
    for (const text of ['第一条提示', '第二条提示'])
      await expect(page.getByRole('status').getByText(text)).toBeVisible();
    await settle(page);
    await shot(page, 'sandbox-toasts-430x932');
  });

  test('a dialog at 360 × 780', async ({ page }) => {
    // Set before opening, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await openSandbox(page);
    await button(page, '更新中').click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: '更新中' })).toBeVisible();
    await settle(page);
    await shot(page, 'sandbox-upgrade-downloading-360x780');
  });
});
