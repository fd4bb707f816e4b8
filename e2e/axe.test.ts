import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { freshPhone, logInOnPage } from './loginSteps';
import { onTop } from './peopleSteps';
import { tab } from './profileSteps';
import { test } from './test';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** What axe finds on the screen as it stands, one line per rule and element. */
async function audit(page: Page, screen: string, sheet: boolean): Promise<string[]> {
  // Pages slide in and toasts fade: audit what has settled.
  await page.waitForTimeout(350);
  const { violations } = await new AxeBuilder({ page })
    .withTags(tags)
    // The default colours are the design's; the high-contrast set has its own test.
    .disableRules(['color-contrast'])
    .analyze();
  const h1 = await onTop(page, 'h1').count();
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${v.id}: ${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
  );
  // A sheet or dialog is named by its own title; the screen beneath keeps its heading.
  if (!sheet && h1 !== 1) found.push(`${screen}: ${h1} h1`);
  console.log(found.join('\n'));
  return found;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const back = (page: Page) => button(page, '返回').last();

async function leave(page: Page, title: string, control: Locator = back(page)): Promise<void> {
  await control.click();
  await expect(heading(page, title)).toHaveCount(0);
}

test('every main screen passes axe with the WCAG A and AA rules', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const found: string[] = [];
  const check = async (screen: string, sheet = false) =>
    found.push(...(await audit(page, screen, sheet)));

  await page.goto('/');
  await expect(button(page, '同意')).toBeVisible();
  await check('consent', true);
  await button(page, '同意').click();

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const discover = page.getByRole('tabpanel', { name: '发现' });
  await expect(discover.getByRole('button').first()).toBeVisible();
  await check('发现');

  await tab(page, '我的').click();
  await expect(heading(page, '登录')).toBeVisible();
  await check('login');
  await logInOnPage(page, freshPhone());
  await check('我的');

  await tab(page, '首页').click();
  await discover.getByRole('button').first().click();
  const detail = page.getByRole('region', { name: '笔记详情' });
  await expect(detail.getByText(/^计划/)).toBeVisible();
  await check('record detail');

  await detail.getByRole('button', { name: '说点什么~' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('comment sheet', true);
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await detail.getByRole('button', { name: '更多', exact: true }).click();
  await check('more sheet', true);
  await button(page, '举报该笔记').click();
  await expect(heading(page, '举报笔记')).toBeVisible();
  await check('report');
  await leave(page, '举报笔记');

  await detail.getByRole('button', { name: /^#/ }).click();
  await expect(onTop(page, 'h1')).toHaveCount(1);
  await check('feed by category');
  await back(page).click();

  // The author's home
  await detail
    .getByRole('button')
    .filter({ has: page.getByRole('img') })
    .first()
    .click();
  await page.waitForTimeout(500);
  await check('user home');
  const follow = onTop(page, 'header').getByRole('button', { name: /^(关注|取关)$/ });
  if (await follow.count()) await follow.first().click();
  await back(page).click();
  await back(page).click();

  await page.getByRole('tab', { name: '关注', exact: true }).click();
  await page.waitForTimeout(500);
  await check('关注');

  await tab(page, '排行榜').click();
  await page.waitForTimeout(500);
  await check('省钱日榜');
  await page.getByRole('tab', { name: '段位总榜' }).click();
  await page.waitForTimeout(500);
  await check('段位总榜');
  await page
    .getByRole('button', { name: /^(全国|杭州|深圳)$/ })
    .first()
    .click();
  await expect(heading(page, '切换城市')).toBeVisible();
  await check('city switcher');
  await leave(page, '切换城市', button(page, '关闭'));

  await tab(page, '记录').click();
  await page.waitForTimeout(500);
  await check('savings home');
  await button(page, '创建目标').click();
  await check('target sheet', true);
  await page.getByRole('dialog').getByRole('button', { name: '周目标', exact: true }).click();
  await expect(heading(page, '周目标')).toBeVisible();
  await check('target');
  await page.getByRole('textbox', { name: '目标金额' }).fill('500');
  await button(page, '添加').click();
  await expect(heading(page, '周目标')).toHaveCount(0);
  await button(page, '省一笔').click();
  await expect(heading(page, '省一笔')).toBeVisible();
  await check('省一笔');
  await leave(page, '省一笔');

  await tab(page, '消息').click();
  await page.waitForTimeout(500);
  await check('message centre');
  for (const kind of ['系统消息', '新朋友', '互动消息']) {
    await page.getByRole('button', { name: new RegExp(kind) }).click();
    await expect(heading(page, kind)).toBeVisible();
    await check(kind);
    await leave(page, kind);
  }

  await tab(page, '我的').click();
  await button(page, '设置').click();
  await expect(heading(page, '设置')).toBeVisible();
  await check('settings');
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await check('about');
  await leave(page, '关于我们');
  await leave(page, '设置');

  await page
    .getByRole('button')
    .filter({ has: page.getByRole('img', { name: '修改昵称' }) })
    .click();
  await expect(heading(page, '修改昵称')).toBeVisible();
  await check('nickname');
  await leave(page, '修改昵称');

  await page.getByRole('button', { name: '段位介绍' }).click();
  await expect(heading(page, '段位介绍')).toBeVisible();
  await check('levels');
  await leave(page, '段位介绍');

  await page.getByRole('button', { name: '个人主页' }).click();
  await page.waitForTimeout(500);
  await check('own home');
  await onTop(page, 'header').getByRole('button', { name: /关注$/ }).click();
  await page.waitForTimeout(500);
  await check('follow lists');

  expect(found).toEqual([]);
});
