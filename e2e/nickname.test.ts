/*
 * Drives the nickname page in a browser and compares what the field accepts, what the client sends
 * and what the service then holds. The tests enter from My page through the nickname row, change
 * the field and tap "修改". Results are read back from My page, from the client's stored user and
 * from the service through a second account. A saved name closes the page, so the tests wait for
 * its heading to go before they look at My page.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { freshPhone } from './loginSteps';
import { openMyPage, shotsOf, storedUser } from './profileSteps';
import { call, type ServiceUser, serviceUser } from './serviceUser';
import { test } from './test';

const field = (page: Page) => page.getByRole('textbox', { name: '输入昵称' });
const nicknameRow = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByRole('img', { name: '修改昵称' }) });
const nicknameOnMyPage = (page: Page) => nicknameRow(page).locator('span').first();

async function openNicknamePage(page: Page): Promise<void> {
  await nicknameRow(page).click();
  await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();
}

/** The nickname another user sees on the service. */
async function nicknameOnService(
  request: APIRequestContext,
  reader: ServiceUser,
  id: number,
): Promise<string> {
  return (await call<{ nickname: string }>(request, reader.token, 'GET', `/v2/user/info?id=${id}`))
    .nickname;
}

/** Types `name` over the field and taps "修改"; the request body the client sent. */
async function submit(page: Page, name: string): Promise<unknown> {
  await field(page).fill(name);
  // Starts listening before the tap: a request sent at once would be gone by the time a later wait
  // began.
  const sent = page.waitForRequest('**/api/v2/user/modifyNickName');
  await page.getByRole('button', { name: '修改', exact: true }).click();
  return (await sent).postDataJSON();
}

test.describe('nickname', () => {
  test('the field holds 20 characters as a person counts them, typed, pasted or emoji', async ({
    page,
  }) => {
    await openMyPage(page);
    const current = (await storedUser(page)).nickname;
    await openNicknamePage(page);
    await expect(field(page)).toHaveValue(current);
    await shotsOf(page, 'nickname');

    await field(page).fill('一二三四五六七八九十一二三四五六七八九十');
    await expect(page.getByText('20/20')).toBeVisible();
    await field(page).press('End');
    // The 21st character, typed at the end of a full field, must be dropped.
    await page.keyboard.type('多');
    await expect(field(page)).toHaveValue('一二三四五六七八九十一二三四五六七八九十');

    await field(page).fill('');
    // 22 characters in one input event without key presses, as a paste brings them; the last two,
    // 戌亥, must be cut.
    await page.keyboard.insertText('甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥');
    await expect(field(page)).toHaveValue('甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉');

    await field(page).fill('');
    // One 👍🏽 is two code points and four UTF-16 units, so a limit of 20 units would keep 5 of them
    // and one of 20 code points 10.
    await page.keyboard.insertText('👍🏽'.repeat(21));
    await expect(field(page)).toHaveValue('👍🏽'.repeat(20));
    await expect(page.getByText('20/20')).toBeVisible();
  });

  test('an empty or blank name is refused here; a new one shows on My page and on the service', async ({
    page,
    request,
  }) => {
    await openMyPage(page);
    const me = await storedUser(page);
    const reader = await serviceUser(request, freshPhone());
    await openNicknamePage(page);

    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/modifyNickName')) sent++;
    });
    for (const blank of ['', '   ']) {
      await field(page).fill(blank);
      await page.getByRole('button', { name: '修改', exact: true }).click();
      await expect(page.getByText('昵称不能为空', { exact: true })).toBeVisible();
      // The message must be gone before the next round, or that round could pass on this one's
      // message.
      await expect(page.getByText('昵称不能为空', { exact: true })).toHaveCount(0);
    }
    expect(sent).toBe(0);
    await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();

    expect(await submit(page, '省钱小能手')).toEqual({ nickName: '省钱小能手' });
    await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '修改昵称' })).toHaveCount(0);
    await expect(nicknameOnMyPage(page)).toHaveText('省钱小能手');
    expect(await nicknameOnService(request, reader, me.id)).toBe('省钱小能手');
    expect((await storedUser(page)).nickname).toBe('省钱小能手');
  });

  test('awkward names are stored and shown exactly as typed', async ({ page, request }) => {
    await openMyPage(page);
    const me = await storedUser(page);
    const reader = await serviceUser(request, freshPhone());
    // Edge spaces, direction marks, zero-width characters, joined emoji, and text that HTML or SQL
    // would read as syntax.
    const names = [
      ' 前后有空格 ',
      '\u202Eabc\u202C',
      '\u200F阿拉伯\u200E',
      'a\u200Db\u200Bc',
      '👩🏽‍💻👨‍👩‍👧‍👦',
      '<b>粗</b>&amp;',
      "x' OR '1'='1",
      '"; DROP--',
    ];
    for (const name of names) {
      await openNicknamePage(page);
      expect(await submit(page, name)).toEqual({ nickName: name });
      await expect(page.getByRole('heading', { name: '修改昵称' })).toHaveCount(0);
      // Compares the raw text, since `toHaveText` normalises white space and would accept ' 前后有空格
      // ' without its outer spaces.
      expect(await nicknameOnMyPage(page).textContent()).toBe(name);
      expect(await nicknameOnService(request, reader, me.id)).toBe(name);
    }
  });
});
