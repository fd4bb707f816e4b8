/*
 * Exercises the create-record screen end to end: leaving it, its checks, photo uploads, failed
 * saves, double taps and unusual texts. Most tests start with `openCreate`, fill the fields
 * through the step helpers, tap the record button and then ask the service through `records` what
 * was really stored, since the screen alone cannot prove that. Request listeners count what the
 * client sends and see nothing that went out before they were attached. Viewport changes made for
 * screenshots are put back to 430x932 so that later steps run at the usual size.
 */
import { expect, type Page } from '@playwright/test';
import { service } from './loginSteps';
import {
  addPhoto,
  button,
  field,
  fixtures,
  openCreate,
  recordButton,
  records,
} from './recordSteps';
import { cardValue, headerAmount, logInToSavings, targetCard } from './savingsSteps';
import { shot } from './shot';
import { test } from './test';

/** Counts the requests that would start a record: upload slots and creates. */
function countSubmissions(page: Page): () => number {
  // Lives in this closure and is raised by the listener for as long as the page exists.
  let sent = 0;
  page.on('request', (request) => {
    if (/\/v1\/(common\/getUploadUrl|saving\/create)/.test(request.url())) sent++;
  });
  // A function rather than the number, so that the caller reads the count at the moment of asking.
  return () => sent;
}

test.describe('recording a saving', () => {
  test('with no targets the add button asks first; "取消" stays on the tab', async ({ page }) => {
    await logInToSavings(page);
    await button(page, '省一笔').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('还没有创建省钱目标，是否继续记录？')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
    // A second tap shows that cancelling did not use up the question; "继续" then leads on to the
    // create screen.
    await button(page, '省一笔').click();
    await page.getByRole('dialog').getByRole('button', { name: '继续' }).click();
    await expect(page.getByRole('heading', { name: '省一笔' })).toBeVisible();
  });

  test('the note grows with its text; leaving with something entered asks first, untouched closes', async ({
    page,
  }) => {
    await openCreate(page);
    const heading = page.getByRole('heading', { name: '省一笔' });
    const question = page.getByRole('dialog').filter({ hasText: '放弃本次编辑？' });
    await button(page, '返回').click();
    await expect(heading).toHaveCount(0);
    await expect(question).toHaveCount(0);

    await button(page, '省一笔').click();
    const note = field(page, '说说怎么省的');
    // A field that is not drawn counts as height 0, which lets the polls below go on measuring
    // instead of throwing.
    const height = async () => (await note.boundingBox())?.height ?? 0;
    // Measured while the field is empty, as the base for both the growth and the return to the
    // starting height.
    const twoLines = await height();
    const long =
      '周末本想去商场买一双新球鞋，想了想旧的还能穿，就去公园跑了两圈，回家路上也没买奶茶，省下不少';
    await note.fill(long);
    // Polled because the layout may settle after the text is set. The factor asks for clear
    // growth: from 50 px, say, the field must pass 65 px.
    await expect.poll(height).toBeGreaterThan(twoLines * 1.3);
    // All of it in sight: the field grew instead of scrolling its start away.
    expect(
      await note.evaluate((area) => area.scrollHeight - area.clientHeight),
    ).toBeLessThanOrEqual(1);
    await shot(page, 'create-record-long-note-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'create-record-long-note-360x640');
    await page.setViewportSize({ width: 430, height: 932 });
    await note.fill('');
    // Emptying the note must bring back exactly the starting height, so the field shrinks as well
    // as grows.
    await expect.poll(height).toBe(twoLines);

    // Any one thing entered counts: a note, an amount, a category.
    for (const enter of [
      () => note.fill('没买'),
      () => field(page, '计划消费').fill('30'),
      () => button(page, '休闲娱乐').click(),
    ]) {
      // Each round begins on an untouched screen and enters a single thing, so the question that
      // follows can be due to that entry alone.
      await enter();
      await button(page, '返回').click();
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: '继续编辑' }).click();
      await expect(question).toHaveCount(0);
      await expect(heading).toBeVisible();
      // The system back asks the same; "放弃" leaves.
      await page.goBack();
      await expect(question).toBeVisible();
      await shot(page, 'create-record-leave-430x932');
      await page.setViewportSize({ width: 360, height: 640 });
      await shot(page, 'create-record-leave-360x640');
      await page.setViewportSize({ width: 430, height: 932 });
      await question.getByRole('button', { name: '放弃' }).click();
      await expect(heading).toHaveCount(0);
      await button(page, '省一笔').click();
      // The abandoned entry must not come back when the screen is opened again; this also gives
      // the next round its clean start.
      await expect(note).toHaveValue('');
    }

    // The target screen: an amount changed asks, the one it opened with does not.
    await button(page, '返回').click();
    const weekly = targetCard(page, '周目标');
    const amount = page.getByRole('textbox', { name: '目标金额' });
    await weekly.click();
    // The field writes the amount with one decimal, while the card at the end of this test shows
    // the same target as "500".
    await expect(amount).toHaveValue('500.0');
    await page.goBack();
    await expect(amount).toHaveCount(0);
    await weekly.click();
    await amount.fill('800');
    await button(page, '返回').click();
    await question.getByRole('button', { name: '继续编辑' }).click();
    await expect(amount).toHaveValue('800');
    await page.goBack();
    await question.getByRole('button', { name: '放弃' }).click();
    await expect(amount).toHaveCount(0);
    // The typed 800 was dropped with "放弃", so the card still carries the old target.
    await expect(cardValue(weekly, '省钱目标')).toHaveText('500');
  });

  test('a record with two photos reaches the service and the savings home', async ({ page }) => {
    const user = await openCreate(page);
    const { png, jpeg } = await fixtures();
    await field(page, '计划消费').fill('100');
    await field(page, '实际消费').fill('87.5');
    await field(page, '说说怎么省的').fill('忍住没买新耳机');
    await addPhoto(page, png);
    await addPhoto(page, jpeg);
    await button(page, '数码家电').click();
    await expect(button(page, '数码家电')).toHaveAttribute('aria-pressed', 'true');
    // Waits for toasts to clear, which would otherwise end up in the screenshot.
    await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
    await shot(page, 'create-record-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'create-record-360x640');
    await page.setViewportSize({ width: 430, height: 932 });

    await recordButton(page).click();
    await expect(page.getByText('记录成功，请再接再厉', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
    // 100 planned less 87.5 spent leaves 12.5, the figure expected in the header and on the weekly
    // card.
    await expect(headerAmount(page, '今日省钱')).toHaveText('12.5');
    const weekly = targetCard(page, '周目标');
    await expect(cardValue(weekly, '已省钱')).toHaveText('12.5');
    await expect(cardValue(weekly, '已记录')).toHaveText('1笔');

    const [stored] = await records(page, user);
    expect(stored).toMatchObject({
      type: 3,
      expectedAmount: 100,
      actualAmount: 87.5,
      remark: '忍住没买新耳机',
    });
    expect(stored.images).toHaveLength(2);
    // Compared by position and byte for byte: the photos must arrive unaltered and in the order
    // they were added.
    for (const [i, sent] of [png, jpeg].entries()) {
      const reply = await page.request.get(stored.images[i]);
      expect(Buffer.from(await reply.body()).equals(sent.buffer)).toBe(true);
    }
  });

  test('the checks come in order and send nothing; the amount fields refuse bad keys', async ({
    page,
  }) => {
    await openCreate(page);
    const sent = countSubmissions(page);
    // Planned amount, actual amount, expected toast. A lone "." is no number; "10" with an empty
    // second field passes the first check and fails the next; two zeros are each accepted as
    // amounts and fail just the last check.
    const cases: Array<[string, string, string]> = [
      ['', '10', '请输入正确的计划消费金额'],
      ['.', '10', '请输入正确的计划消费金额'],
      ['10', '', '请输入正确的实际消费金额'],
      ['0', '0', '金额不能都为0'],
    ];
    for (const [expected, actual, toast] of cases) {
      await field(page, '计划消费').fill(expected);
      await field(page, '实际消费').fill(actual);
      await recordButton(page).click();
      await expect(page.getByRole('status').getByText(toast)).toBeVisible();
      // The first two cases expect the same toast, so the old one has to be gone before the next
      // tap or it would pass for the new one.
      await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
    }
    expect(sent()).toBe(0);

    const planned = field(page, '计划消费');
    // Starting text, key pressed, text kept. The refused results would be "01", a third decimal,
    // an eighth digit and a minus sign.
    for (const [start, key, kept] of [
      ['0', '1', '0'],
      ['12.34', '5', '12.34'],
      ['1234567', '8', '1234567'],
      ['12', '-', '12'],
    ]) {
      await planned.fill(start);
      await planned.press('End');
      // Typed key by key at the end of the text, so the field has to judge a single added
      // character as it would for a user.
      await planned.pressSequentially(key);
      await expect(planned).toHaveValue(kept);
    }
  });

  test('a refused second photo of three: "上传图片失败", nothing created, all kept', async ({
    page,
  }) => {
    const user = await openCreate(page);
    const { png, jpeg, bmp } = await fixtures();
    await field(page, '计划消费').fill('30');
    await field(page, '实际消费').fill('0');
    await addPhoto(page, png);
    await addPhoto(page, bmp);
    await addPhoto(page, jpeg);
    // Three photos are the limit, at which point the add tile goes away.
    await expect(button(page, '添加图片')).toHaveCount(0);
    // Listening starts after the photos are added, so the list holds just the uploads set off by
    // the record button.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });

    await recordButton(page).click();
    await expect(page.getByText('上传图片失败', { exact: true })).toBeVisible();
    // Uploads run one after another: the PNG goes through, the BMP is refused, and the third photo
    // is not tried. Uploading in parallel would give three.
    expect(puts).toHaveLength(2);
    await expect(recordButton(page)).toBeEnabled();
    await expect(page.getByRole('img', { name: /^第\d张图片$/ })).toHaveCount(3);
    await expect(field(page, '计划消费')).toHaveValue('30');
    // The record is created after its photos, so a failed upload must leave the service without
    // one.
    expect(await records(page, user)).toEqual([]);

    // Removing the refused photo brings the add tile back, and the record goes through.
    await button(page, '删除第2张图片').click();
    await expect(button(page, '添加图片')).toBeVisible();
    await recordButton(page).click();
    await expect(page.getByText('记录成功，请再接再厉', { exact: true })).toBeVisible();
    const [stored] = await records(page, user);
    expect(stored.images).toHaveLength(2);
  });

  test('a refused create shows its text and keeps every input', async ({ page }) => {
    const user = await openCreate(page);
    await field(page, '计划消费').fill('20');
    await field(page, '实际消费').fill('5');
    await field(page, '说说怎么省的').fill('没喝奶茶');
    await button(page, '日用百货').click();
    // The service ends the login behind the client's back: create is answered 401.
    const ended = await page.request.post(`${service}/dev/expire-sessions?phone=${user.phone}`);
    // Checked here because, if the login were still valid, the create would succeed and the
    // failure further down would be hard to read.
    expect(ended.status()).toBe(200);

    await recordButton(page).click();
    await expect(page.getByText('登录已失效', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // Closing the login screen without logging in must lead back to the create screen with every
    // entry as it was.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '省一笔' })).toBeVisible();
    await expect(field(page, '计划消费')).toHaveValue('20');
    await expect(field(page, '实际消费')).toHaveValue('5');
    await expect(field(page, '说说怎么省的')).toHaveValue('没喝奶茶');
    await expect(button(page, '日用百货')).toHaveAttribute('aria-pressed', 'true');
    await expect(recordButton(page)).toBeEnabled();
  });

  test('two quick taps on "记录" make one record', async ({ page }) => {
    const user = await openCreate(page);
    await field(page, '计划消费').fill('20');
    await field(page, '实际消费').fill('5');
    // Both clicks run in one synchronous call in the page, leaving no time for a redraw to disable
    // the button in between. Two Playwright clicks would wait for the button to be ready each
    // time.
    await recordButton(page).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect(page.getByText('记录成功，请再接再厉', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
    expect(await records(page, user)).toHaveLength(1);
  });

  test('notes are cut at 50 graphemes and awkward texts are kept verbatim', async ({ page }) => {
    const user = await openCreate(page);
    // Six graphemes per round, sixty in all: two characters, a thumb with a skin tone, a family
    // joined from four people, a flag, and an "e" with a combining accent.
    const sixty = '省👍🏽钱👨‍👩‍👧‍👦🇨🇳e\u0301'.repeat(10);
    // Fifty graphemes are eight full rounds (48) plus the first two of the ninth. Cutting by
    // string length instead would stop much earlier and could split an emoji.
    const firstFifty = [
      ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(sixty),
    ]
      .slice(0, 50)
      .map((s) => s.segment)
      .join('');
    // Mixed writing directions, invisible joiners, markup and quotes: each text must come back
    // character for character, with nothing escaped, trimmed or normalised.
    const awkward = [
      firstFifty,
      'مرحبا بالعالم ‏שלום‎ mixed',
      'zero\u200bwidth\u200d\u2060join',
      '"引号" \'单\' <b>粗</b> &amp; <script>x()</script>',
      "'; DROP TABLE records; --",
    ];
    await field(page, '说说怎么省的').fill(sixty);
    await expect(field(page, '说说怎么省的')).toHaveValue(firstFifty);
    await expect(page.getByText('50/50', { exact: true })).toBeVisible();

    for (const [i, note] of awkward.entries()) {
      // The first note uses the create screen that is already open; later ones open it again from
      // the savings tab.
      if (i > 0) {
        await button(page, '省一笔').click();
        await expect(page.getByRole('heading', { name: '省一笔' })).toBeVisible();
      }
      // Planned amounts run from 10 to 14 against 1 spent, so each record passes the amount
      // checks.
      await field(page, '计划消费').fill(String(10 + i));
      await field(page, '实际消费').fill('1');
      await field(page, '说说怎么省的').fill(note);
      await expect(field(page, '说说怎么省的')).toHaveValue(note);
      await recordButton(page).click();
      await expect(page.getByRole('heading', { name: '省一笔' })).toHaveCount(0);
    }
    // The screen's heading also leaves the accessibility tree under the loading dialog.
    await expect.poll(async () => (await records(page, user)).length).toBe(awkward.length);
    const stored = await records(page, user);
    // The service lists the newest record first, so the list is reversed to match the order of
    // entry.
    expect(stored.map((r) => r.remark).reverse()).toEqual(awkward);
  });
});
