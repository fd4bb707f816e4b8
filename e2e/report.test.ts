/*
 * Drives the report form in the browser and follows a report from the chosen reason to what the
 * service has stored. openReport leaves the form open for a newly logged-in phone; the tests then
 * fill it through the locators at the top and submit. A sent report is checked at both ends: in
 * the body of the request the page makes, and in the list reportsOf reads back from the service by
 * phone. Those lists are compared whole, so each test needs a phone with no earlier reports.
 */
import { expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome, service } from './loginSteps';
import { shotsOf } from './profileSteps';
import { test } from './test';

const reason = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const description = (page: Page) => page.getByRole('textbox', { name: '输入描述' });
const commit = (page: Page) => page.getByRole('button', { name: '提交举报', exact: true });

/** A reader logs in from a card of "发现" and reports its record from the detail's actions. */
async function openReport(page: Page, phone: string): Promise<void> {
  await openHome(page);
  const card = page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first();
  await card.click();
  await logInOnPage(page, phone);
  // The detail is the page on top, drawn last.
  await page.getByRole('button', { name: '更多', exact: true }).last().click();
  await page.getByRole('button', { name: '举报该笔记' }).click();
  await expect(page.getByRole('heading', { name: '举报笔记' })).toBeVisible();
}

async function reportsOf(page: Page, phone: string) {
  const reply = await page.request.get(`${service}/dev/reports?phone=${phone}`);
  return ((await reply.json()) as { reports: Array<{ type: number; description: string }> })
    .reports;
}

test.describe('report', () => {
  test('one reason at a time; both checks before sending; the service holds the report', async ({
    page,
  }) => {
    const phone = freshPhone();
    await openReport(page, phone);
    await shotsOf(page, 'report');
    // Counting starts once the form is open. The listener merely watches, so a request that
    // slipped past either check would still go out and make this 1.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/createReport')) sent++;
    });

    // With both reason and description missing, the message is about the reason; the one about the
    // description appears once a reason is chosen.
    await commit(page).click();
    await expect(page.getByText('请选择类型', { exact: true })).toBeVisible();
    await reason(page, '其他').click();
    await expect(reason(page, '其他')).toBeChecked();
    await reason(page, '侵犯权益').click();
    await expect(reason(page, '侵犯权益')).toBeChecked();
    await expect(reason(page, '其他')).not.toBeChecked();
    // Counts over the whole page, so a third radio left checked would show up too, which the two
    // checks by name would miss.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await commit(page).click();
    await expect(page.getByText('请输入描述', { exact: true })).toBeVisible();
    expect(sent).toBe(0);

    await description(page).fill('盗用了我的照片');
    await expect(page.getByText('7/200')).toBeVisible();
    await shotsOf(page, 'report-filled');
    // Start waiting before the click and await it after: a request sent at once would otherwise be
    // missed, and awaiting here would block the click that causes it.
    const request = page.waitForRequest('**/api/v2/user/createReport');
    await commit(page).click();
    expect((await request).postDataJSON()).toMatchObject({
      type: 0,
      description: '盗用了我的照片',
    });
    await expect(page.getByText('举报成功，将尽快为您处理。', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '举报笔记' })).toHaveCount(0);
    // One element exactly: a report stored twice fails here as well.
    expect(await reportsOf(page, phone)).toEqual([
      expect.objectContaining({ type: 0, description: '盗用了我的照片' }),
    ]);
  });

  test('"其他" sends 8; the description holds 200 characters', async ({ page }) => {
    const phone = freshPhone();
    await openReport(page, phone);
    await reason(page, '其他').click();
    await description(page).fill('长'.repeat(199));
    await description(page).press('End');
    // With the caret at the end, two characters go in at once: 199 + 2 = 201, one over the limit,
    // so the first stays and the second is dropped. The field must cut the text rather than refuse
    // it whole.
    await page.keyboard.insertText('尾巴');
    await expect(description(page)).toHaveValue(`${'长'.repeat(199)}尾`);
    await expect(page.getByText('200/200')).toBeVisible();
    const request = page.waitForRequest('**/api/v2/user/createReport');
    await commit(page).click();
    expect((await request).postDataJSON()).toMatchObject({ type: 8 });
    await expect(page.getByRole('heading', { name: '举报笔记' })).toHaveCount(0);
    expect((await reportsOf(page, phone)).map((r) => r.type)).toEqual([8]);
  });
});
