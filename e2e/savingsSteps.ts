import { expect, type Locator, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome } from './loginSteps';

export interface OnScreenUser {
  id: number;
  phone: string;
  /** The token the page sends, for reading back what it wrote. */
  token: () => string;
}

/** A new user logged in through the "记录" tab, which is then shown. */
export async function logInToSavings(page: Page): Promise<OnScreenUser> {
  let token = '';
  page.on('request', (request) => {
    const sent = request.headers().authorization;
    if (sent) token = sent;
  });
  await openHome(page);
  await page.getByRole('tab', { name: '记录', exact: true }).click();
  const phone = freshPhone();
  await logInOnPage(page, phone);
  await expect(page.getByRole('tab', { name: '记录', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const stored = await page.evaluate(() => localStorage.getItem('mossreed:user'));
  const { id } = JSON.parse(stored ?? '{}') as { id: number };
  await expect.poll(() => token).not.toBe('');
  return { id, phone, token: () => token };
}

/** The target card of a kind ("周目标", …). */
export const targetCard = (page: Page, heading: string): Locator =>
  page.getByRole('button').filter({ has: page.getByRole('heading', { name: heading }) });

/** The value a card shows beside one of its labels. */
export const cardValue = (card: Locator, label: string): Locator =>
  card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/** The header amount beside "昨日省钱" or "今日省钱". */
export const headerAmount = (page: Page, label: string): Locator =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/** Creates or changes a target from the savings home through the sheet and the target screen. */
export async function setTarget(page: Page, heading: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: '创建目标', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: heading, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: '目标金额' }).fill(amount);
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('创建成功', { exact: true })).toBeVisible();
  await expect(targetCard(page, heading)).toBeVisible();
}
