/*
 * Checks that a saving which cannot be delivered is kept on the device, listed as waiting and
 * later stored on the service exactly once. The tests cause the failure by cutting the network or
 * by intercepting the create request, then compare the waiting list on screen with the records the
 * service holds. Two tabs of one browser context share the stored entries, which is how the tests
 * see one tab take over from another and both come online together. The last two tests cover
 * neighbouring data on the device: a draft that belongs to one account, and what logout deletes or
 * keeps.
 */
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome, service } from './loginSteps';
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
/**
 * The list itself is expected to vanish when nothing waits, so the tests read a count of 0 as "all
 * sent".
 */
const waiting = (page: Page) => page.getByRole('list', { name: '未发送的记录' });

/** A second tab of the same browser on the savings home, logged in as the first. */
async function secondTab(context: BrowserContext): Promise<Page> {
  // A page of the same context shares cookies and IndexedDB with the first; a new context would
  // start with neither.
  const other = await context.newPage();
  await openHome(other);
  await other.getByRole('tab', { name: '记录', exact: true }).click();
  return other;
}

async function fillIn(page: Page, note: string): Promise<void> {
  await field(page, '计划消费').fill('30');
  await field(page, '实际消费').fill('0');
  await field(page, '说说怎么省的').fill(note);
}

async function shots(page: Page, name: string): Promise<void> {
  // Waits for a passing message to clear, so that it does not end up in the picture.
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  await shot(page, `${name}-430x932`);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, `${name}-360x640`);
  // Back to the larger size, since the test goes on in this page after the pictures.
  await page.setViewportSize({ width: 430, height: 932 });
}

test.describe('a saving recorded without a network', () => {
  test.describe('offline', () => {
    // The page is reloaded while offline below, and without a service worker there would be
    // nothing to load it from.
    test.use({ serviceWorkers: 'allow' });

    test('is kept with its photos through a reload and sent once when the network is back', async ({
      page,
      context,
    }) => {
      const user = await logInToSavings(page);
      // Set while still online: the offline start further down must show this 500 from what the
      // device kept.
      await setTarget(page, '周目标', '500');
      // The worker has to control the page before the network goes, or the page's requests would
      // pass it by.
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
      // The screen closes as after a normal save, although nothing has reached the service.
      await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
      await expect(waiting(page).getByRole('listitem')).toHaveCount(1);
      await expect(waiting(page).getByText('等待网络', { exact: true })).toBeVisible();
      await expect(waiting(page).getByText('地铁上忍住了', { exact: true })).toBeVisible();
      await shots(page, 'outbox-waiting');

      // The reload throws away what the page held in memory, so an entry still listed afterwards
      // was read from storage.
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
      // Cancelling must leave the entry in place; it is still needed for the sending below.
      await question.getByRole('button', { name: '取消', exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(waiting(page).getByRole('listitem')).toHaveCount(1);

      await context.setOffline(false);
      // Nothing is tapped after the network returns: the waiting entry has to go out by itself.
      await expect(waiting(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(cardValue(targetCard(page, '周目标'), '已记录')).toHaveText('1笔');
      await expect(page.getByText('离线，显示的是上次的数据', { exact: true })).toHaveCount(0);
      const stored = await records(page, user);
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ expectedAmount: 100, actualAmount: 87.5 });
      expect(stored[0].images).toHaveLength(2);
      // The photos must arrive in the order they were added and byte for byte: `images[0]` is
      // compared with the png, `images[1]` with the jpeg.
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
      // The test cuts the network before it goes to the crop screen, so that screen's code has to
      // come from the worker's cache.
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
      // Playwright gives header names in lower case, so this key matches however the client
      // spelled it.
      delete headers['idempotency-key'];
      creates++;
      if (creates > 1) return route.continue({ headers });
      // `fetch` waits for the service's reply, so the record is stored before the abort tells the
      // page that the connection broke. To the client this looks the same as a create that never
      // arrived.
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
    // The entry left the waiting list without a second create, so it was settled by finding the
    // stored record. A repeat would have made `creates` 2 and, with the key removed, a second
    // record.
    expect(creates).toBe(1);
  });
});

test.describe('two tabs of one browser', () => {
  test('one closed while it sends: the other waits for it, finds the record on the service and sends nothing', async ({
    page,
    context,
  }) => {
    const user = await openCreate(page);
    let creates = 0;
    await page.route('**/api/v1/saving/create', async (route) => {
      creates++;
      // The screen's create is lost on the way; the outbox's reaches the service and its reply never comes.
      if (creates === 1) return route.abort('connectionreset');
      // The reply is fetched but not handed to the page, so the page's request stays open and the
      // tab remains in the middle of sending until it is closed.
      await route.fetch();
    });
    await fillIn(page, '两个标签页');
    await recordButton(page).click();
    await expect(page.getByText(kept, { exact: true })).toBeVisible();
    // Create 1 was the screen's own attempt and 2 is the outbox's. The second tab is opened after
    // that, so that it meets an entry already being sent.
    await expect.poll(() => creates, { timeout: 15_000 }).toBe(2);

    const other = await secondTab(context);
    let sentThere = 0;
    // This route belongs to the second tab alone, so `sentThere` leaves out the creates of the
    // first.
    await other.route('**/api/v1/saving/create', (route) => {
      sentThere++;
      return route.continue();
    });
    await expect(waiting(other).getByText('两个标签页', { exact: true })).toBeVisible();
    // The first tab is sending it: no "等待网络" while online, and nothing to delete.
    await expect(waiting(other).getByText('发送中', { exact: true })).toBeVisible();
    await expect(waiting(other).getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
    await shots(other, 'outbox-other-tab');
    // Closing the tab ends its sending halfway: the service has been sent the create, but the
    // entry is still listed as waiting.
    await page.close();

    await expect(waiting(other)).toHaveCount(0, { timeout: 15_000 });
    await expect(cardValue(targetCard(other, '周目标'), '已记录')).toHaveText('1笔');
    // Together with the single record below, this shows that the second tab cleared the entry by
    // looking at the service, not by sending it again.
    expect(sentThere).toBe(0);
    expect(await records(other, user)).toHaveLength(1);
  });

  test('both online when the network comes back: each entry is sent once', async ({
    page,
    context,
  }) => {
    const user = await openCreate(page);
    const other = await secondTab(context);
    const sent: string[] = [];
    // A service that ignores the repeat key: a second create would make a second record.
    await context.route('**/api/v1/saving/create', (route) => {
      const headers = { ...route.request().headers() };
      delete headers['idempotency-key'];
      sent.push((route.request().postDataJSON() as { remark: string }).remark);
      return route.continue({ headers });
    });
    await context.setOffline(true);
    const notes = ['一', '二', '三'];
    for (const [i, note] of notes.entries()) {
      // `openCreate` has left the create screen open for the first note; the later ones have to
      // open it again.
      if (i > 0) await button(page, '省一笔').click();
      await fillIn(page, note);
      await recordButton(page).click();
      await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
    }
    // The entries were made in the first tab, and the second must list all three without a reload.
    await expect(waiting(other).getByText('等待网络', { exact: true })).toHaveCount(3);

    await context.setOffline(false);
    for (const tab of [page, other]) await expect(waiting(tab)).toHaveCount(0, { timeout: 20_000 });
    // Compares order as well as number: an entry sent by both tabs would make the list longer than
    // three.
    expect(sent).toEqual(notes);
    const stored = await records(page, user);
    // Sorted on both sides, since the order in which the service lists its records is not the
    // point here.
    expect(stored.map((record) => record.remark).sort()).toEqual([...notes].sort());
  });
});

test('a draft stays with its account: another login takes it off the screen, its own brings it back', async ({
  page,
}) => {
  const first = await openCreate(page);
  await fillIn(page, '我的草稿');
  await addPhoto(page, (await fixtures()).png);
  const expire = async (phone: string) => {
    const reply = await page.request.post(`${service}/dev/expire-sessions?phone=${phone}`);
    // With no session to end, the steps that follow would run on a login that is still good, so
    // the helper insists on at least one.
    expect(((await reply.json()) as { ended: number }).ended).toBeGreaterThan(0);
  };
  const photos = page.getByRole('img', { name: /^第\d张图片$/ });

  await expire(first.phone);
  // The page does not know yet that its session is over; this tap finds out. The login page must
  // come up, and not a message about the photo that could not be uploaded.
  await recordButton(page).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByText('上传图片失败', { exact: true })).toHaveCount(0);
  const second = freshPhone();
  await logInOnPage(page, second);
  // The second account lands on the same create screen, where the first one's text and photo must
  // be gone.
  await expect(page.getByRole('heading', { name: '省一笔' })).toBeVisible();
  await expect(field(page, '计划消费')).toHaveValue('');
  await expect(field(page, '说说怎么省的')).toHaveValue('');
  await expect(photos).toHaveCount(0);
  await shots(page, 'create-after-other-login');

  await expire(second);
  // Here the reload, and not a tap on the form, brings the ended session to light.
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 10_000 });
  await logInOnPage(page, first.phone);
  await page.getByRole('tab', { name: '记录', exact: true }).click();
  await button(page, '省一笔').click();
  // The draft survived another account's login and a reload, and comes back with its photo once
  // its owner opens the screen.
  await expect(page.getByText('已恢复上次未记录的内容', { exact: true })).toBeVisible();
  await expect(field(page, '计划消费')).toHaveValue('30');
  await expect(field(page, '说说怎么省的')).toHaveValue('我的草稿');
  await expect(photos).toHaveCount(1);
  await recordButton(page).click();
  await expect(page.getByText('记录成功，请再接再厉', { exact: true })).toBeVisible();
  const stored = await records(page, first);
  // The restored photo has to be uploaded too, so the number of images is checked beside the text.
  expect(stored.map((record) => [record.remark, record.images.length])).toEqual([['我的草稿', 1]]);
});

/** The ids of the rows in one of the client's device tables. */
function tableIds(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (table) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open(`mossreed-${table}`);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist creates it without stores, and a transaction on
          // a missing store throws; such a table counts as empty.
          if (!db.objectStoreNames.contains('rows')) return resolve([]);
          const keys = db.transaction('rows').objectStore('rows').getAllKeys();
          // Keys may be numbers or strings; as strings they can be compared with ids such as
          // `${user.id}:targets`.
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
    name,
  );
}

test('logout deletes the savings home kept for the offline view; the waiting savings stay', async ({
  page,
}) => {
  const user = await logInToSavings(page);
  await setTarget(page, '周目标', '500');
  // The copy must be there first, or the check for an empty table at the end would pass without
  // anything having been deleted.
  await expect.poll(() => tableIds(page, 'savings-home')).toContain(`${user.id}:targets`);
  // No reply to the create, for as long as the test runs: the saving waits on the phone.
  await page.route('**/api/v1/saving/create', (route) => route.abort('connectionreset'));
  await button(page, '省一笔').click();
  await field(page, '计划消费').fill('30');
  await field(page, '实际消费').fill('12');
  await recordButton(page).click();
  await expect(page.getByText(kept, { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await button(page, '设置').click();
  await button(page, '退出登录').click();
  // The warning gives the number of waiting entries, here the one just kept.
  await expect(
    page.getByText('还有1条记录未发送，将在此账号下次登录后发送。是否确认退出登录？'),
  ).toBeVisible();
  await button(page, '退出').click();
  // Logout has left the settings page; the tables are read after this.
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);

  // Polled, because the deletion may finish a little after the screen has changed.
  await expect.poll(() => tableIds(page, 'savings-home')).toEqual([]);
  // The waiting saving must outlive the logout, as the warning promised to send it at this
  // account's next login.
  expect(await tableIds(page, 'outbox')).toHaveLength(1);
});
