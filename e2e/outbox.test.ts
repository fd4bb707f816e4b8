import { expect, type Page } from '@playwright/test';
import { chooseFile } from './pictures';
import { openMyPage } from './profileSteps';
import {
  addPhoto,
  button,
  field,
  fixtures,
  openCreate,
  recordButton,
  records,
} from './recordSteps';
import { cardValue, logInToSavings, setTarget, targetCard } from './savingsSteps';
import { shot } from './shot';
import { test } from './test';
import { whenControlled } from './worker';

const kept = '网络不可用，已保存，联网后自动发送';
const waiting = (page: Page) => page.getByRole('list', { name: '未发送的记录' });

async function shots(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  await shot(page, `${name}-430x932`);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, `${name}-360x640`);
  await page.setViewportSize({ width: 430, height: 932 });
}

test.describe('a saving recorded without a network', () => {
  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('is kept with its photos through a reload and sent once when the network is back', async ({
      page,
      context,
    }) => {
      const user = await logInToSavings(page);
      await setTarget(page, '周目标', '500');
      await whenControlled(page);
      const { png, jpeg } = await fixtures();

      await context.setOffline(true);
      await button(page, '省一笔').click();
      await expect(page.getByRole('heading', { name: '省一笔' })).toBeVisible();
      await field(page, '计划消费').fill('100');
      await field(page, '实际消费').fill('87.5');
      await field(page, '说说怎么省的').fill('地铁上忍住了');
      await addPhoto(page, png);
      await addPhoto(page, jpeg);
      await recordButton(page).click();
      await expect(page.getByText(kept, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
      await expect(waiting(page).getByRole('listitem')).toHaveCount(1);
      await expect(waiting(page).getByText('等待网络', { exact: true })).toBeVisible();
      await expect(waiting(page).getByText('地铁上忍住了', { exact: true })).toBeVisible();
      await shots(page, 'outbox-waiting');

      await page.reload();
      await page.getByRole('tab', { name: '记录', exact: true }).click();
      await expect(waiting(page).getByText('等待网络', { exact: true })).toBeVisible();
      await expect(waiting(page).getByRole('listitem')).toHaveCount(1);
      // The savings home's own load fails too: it shows what it had last.
      await expect(page.getByText('离线，显示的是上次的数据', { exact: true })).toBeVisible();
      await expect(cardValue(targetCard(page, '周目标'), '省钱目标')).toHaveText('500');
      await shots(page, 'outbox-offline-start');
      await waiting(page).getByRole('button', { name: '删除', exact: true }).click();
      const question = page.getByRole('dialog').filter({ hasText: '删除这条未发送的记录？' });
      await question.getByRole('button', { name: '取消', exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(waiting(page).getByRole('listitem')).toHaveCount(1);

      await context.setOffline(false);
      await expect(waiting(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(cardValue(targetCard(page, '周目标'), '已记录')).toHaveText('1笔');
      await expect(page.getByText('离线，显示的是上次的数据', { exact: true })).toHaveCount(0);
      const stored = await records(page, user);
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ expectedAmount: 100, actualAmount: 87.5 });
      expect(stored[0].images).toHaveLength(2);
      for (const [i, sent] of [png, jpeg].entries()) {
        const reply = await page.request.get(stored[0].images[i]);
        expect(Buffer.from(await reply.body()).equals(sent.buffer)).toBe(true);
      }
    });
  });

  test.describe('offline after a first visit', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the crop screen opens from the worker', async ({ page, context }) => {
      await openMyPage(page);
      await whenControlled(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: '头像', exact: true }).click();
      await page.getByRole('button', { name: '更多', exact: true }).click();
      const { jpeg } = await fixtures();
      await chooseFile(page, '从相册选择', jpeg);
      await expect(page.getByRole('heading', { name: '裁剪图片' })).toBeVisible();
    });
  });

  test('a create whose reply is cut after the service stored it ends as one record', async ({
    page,
  }) => {
    const user = await openCreate(page);
    // A service that ignores the repeat key: only the outbox's own look keeps it single.
    let creates = 0;
    await page.route('**/api/v1/saving/create', async (route) => {
      const headers = { ...route.request().headers() };
      delete headers['idempotency-key'];
      creates++;
      if (creates > 1) return route.continue({ headers });
      await route.fetch({ headers });
      await route.abort('connectionreset');
    });
    await field(page, '计划消费').fill('30');
    await field(page, '实际消费').fill('0');
    await field(page, '说说怎么省的').fill('没买奶茶');
    await recordButton(page).click();
    await expect(page.getByText(kept, { exact: true })).toBeVisible();
    await expect(waiting(page).getByText('没买奶茶', { exact: true })).toBeVisible();

    await expect(waiting(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(cardValue(targetCard(page, '周目标'), '已记录')).toHaveText('1笔');
    expect(await records(page, user)).toHaveLength(1);
    expect(creates).toBe(1);
  });
});
