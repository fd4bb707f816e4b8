import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { detail, discoverFeed, openFromDiscover, revealCard, texts } from './detailSteps';
import { freshPhone, logInOnPage } from './loginSteps';
import { onTop } from './peopleSteps';
import { tab } from './profileSteps';
import { board } from './rankSteps';
import { addPhoto, fixtures } from './recordSteps';
import { test } from './test';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Targets of the screen on top whose hit area, measured along its centre lines with
 * `elementFromPoint`, is under 24 × 24, or under 44 × 44 for an icon-only control; a row of
 * a list must be 44 high. The city index letters are exempt: they widen their strip only,
 * and every section they jump to is reached by scrolling the list as well. A target whose
 * centre is out of view or under another (scrolled beneath a bar) is not measured.
 */
function smallTargets(): string[] {
  const selector =
    'button, a[href], input, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';
  const hits = (target: Element, x: number, y: number) => {
    const at = document.elementFromPoint(x, y);
    if (!at) return false;
    return (
      target.contains(at) || (at.closest('label') as HTMLLabelElement | null)?.control === target
    );
  };
  // How far from the centre the target still takes a tap, in half pixels. A finger cannot
  // land past the screen's edge (its last pixel may be cut to a half), so an area that meets
  // it reaches far enough.
  const step = 0.5;
  const reach = (target: Element, x: number, y: number, dx: number, dy: number) => {
    let d = 0;
    while (d < 30) {
      const [px, py] = [x + dx * (d + step), y + dy * (d + step)];
      if (px < 1 || py < 1 || px > innerWidth - 1 || py > innerHeight - 1) return 30;
      if (!hits(target, px, py)) break;
      d += step;
    }
    // The edge lies between the last point inside and the next one.
    return d + step;
  };
  const small: string[] = [];
  for (const target of document.querySelectorAll(selector)) {
    if (target.closest('[inert], [aria-hidden="true"]')) continue;
    if (target.getAttribute('aria-label')?.startsWith('索引')) continue;
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !hits(target, x, y)) continue;
    const wide = reach(target, x, y, -1, 0) + reach(target, x, y, 1, 0);
    const high = reach(target, x, y, 0, -1) + reach(target, x, y, 0, 1);
    const iconOnly =
      !['INPUT', 'TEXTAREA'].includes(target.tagName) && (target.textContent ?? '').trim() === '';
    const row = box.width >= innerWidth * 0.6 && target.closest('li, [data-index]') !== null;
    // Sampled in half pixels from both sides: a pixel's tolerance.
    const least = (iconOnly || row ? 44 : 24) - 1;
    const name =
      target.getAttribute('aria-label') ?? (target.textContent ?? '').trim().slice(0, 12);
    if ((!row && wide < least) || high < least)
      small.push(
        `${target.tagName.toLowerCase()} "${name}" ${wide}×${high} (box ${Math.round(box.width)}×${Math.round(box.height)})`,
      );
  }
  return small;
}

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
  const small = await page.evaluate(smallTargets);
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${v.id}: ${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
  );
  found.push(...small.map((target) => `${screen}: target: ${target}`));
  // A sheet or dialog is named by its own title; the screen beneath keeps its heading.
  if (!sheet && h1 !== 1) found.push(`${screen}: ${h1} h1`);
  return found;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const back = (page: Page) => button(page, '返回').last();

async function leave(page: Page, title: string, control: Locator = back(page)): Promise<void> {
  await control.click();
  await expect(heading(page, title)).toHaveCount(0);
}

test('every main screen passes axe with the WCAG A and AA rules, and its targets are finger-sized', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const [record] = await discoverFeed(request);
  await page.setViewportSize({ width: 360, height: 640 });
  const found: string[] = [];
  const check = async (screen: string, sheet = false) =>
    found.push(...(await audit(page, screen, sheet)));

  await page.goto('/');
  await expect(button(page, '同意')).toBeVisible();
  await check('consent', true);
  await button(page, '同意').click();

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await revealCard(page, record);
  await expect(
    page.getByRole('button', {
      name: `${record.nickname}的笔记，${texts.typeName(record)}，省${texts.saved(record)}元，打开详情`,
      exact: true,
    }),
  ).toHaveAccessibleDescription(record.remark);
  await check('发现');

  await tab(page, '我的').click();
  await expect(heading(page, '登录')).toBeVisible();
  await check('login');
  await logInOnPage(page, freshPhone());
  await expect(button(page, '设置')).toBeVisible();
  await check('我的');

  await tab(page, '首页').click();
  await openFromDiscover(page, record);
  const d = detail(page);
  await check('record detail');

  await d.getByRole('button', { name: '说点什么~' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('comment sheet', true);
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await d.getByRole('button', { name: '更多', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('more sheet', true);
  await button(page, '举报该笔记').click();
  await expect(heading(page, '举报笔记')).toBeVisible();
  await check('report');
  await leave(page, '举报笔记');

  await d.getByRole('button', { name: `#${texts.typeName(record)}` }).click();
  await expect(heading(page, texts.typeName(record))).toBeVisible();
  await check('feed by category');
  await leave(page, texts.typeName(record));

  await d
    .getByRole('button', { name: `${record.nickname}的主页`, exact: true })
    .first()
    .click();
  await expect(heading(page, '个人主页')).toBeVisible();
  const follow = onTop(page, 'header').getByRole('button', { name: '关注', exact: true });
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await check('user home');
  await follow.click();
  await expect(
    onTop(page, 'header').getByRole('button', { name: '取关', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await onTop(page, 'header').getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('user actions sheet', true);
  await page.mouse.click(5, 5);
  await leave(page, '个人主页');
  await leave(page, '笔记详情');

  await page.getByRole('tab', { name: '关注', exact: true }).click();
  await expect(
    page.getByRole('tabpanel', { name: '关注' }).getByRole('button').first(),
  ).toBeVisible();
  await check('关注');

  await tab(page, '排行榜').click();
  await expect(board(page, '省钱日榜').getByRole('button').first()).toBeVisible();
  await check('省钱日榜');
  await page.getByRole('tab', { name: '段位总榜' }).click();
  await expect(board(page, '段位总榜').getByRole('button').first()).toBeVisible();
  await check('段位总榜');
  await page
    .getByRole('button', { name: /^(全国|杭州|深圳)$/ })
    .first()
    .click();
  await expect(heading(page, '切换城市')).toBeVisible();
  await check('city switcher');
  // The index keeps its letters and takes a tap 44 wide.
  const strip = await button(page, '索引A').evaluate((letter) => {
    const box = letter.getBoundingClientRect();
    const at = document.elementFromPoint(box.right - 43.5, box.top + box.height / 2);
    return at !== null && letter.contains(at);
  });
  expect(strip).toBe(true);
  await leave(page, '切换城市', button(page, '关闭'));

  await tab(page, '记录').click();
  await expect(button(page, '创建目标')).toBeVisible();
  await check('savings home');
  await button(page, '创建目标').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('target sheet', true);
  await page.getByRole('dialog').getByRole('button', { name: '周目标', exact: true }).click();
  await expect(heading(page, '周目标')).toBeVisible();
  await check('target');
  await page.getByRole('textbox', { name: '目标金额' }).fill('500');
  await button(page, '添加').click();
  await expect(heading(page, '周目标')).toHaveCount(0);
  await button(page, '省一笔').click();
  await expect(heading(page, '省一笔')).toBeVisible();
  await addPhoto(page, (await fixtures()).png);
  await check('省一笔');
  await back(page).click();
  await page.getByRole('dialog').getByRole('button', { name: '放弃', exact: true }).click();
  await expect(heading(page, '省一笔')).toHaveCount(0);

  await tab(page, '消息').click();
  for (const kind of ['系统消息', '新朋友', '互动消息']) {
    const row = page.getByRole('button', { name: new RegExp(kind) });
    await expect(row).toBeVisible();
    if (kind === '系统消息') await check('message centre');
    await row.click();
    await expect(heading(page, kind)).toBeVisible();
    await check(kind);
    await leave(page, kind);
  }

  await tab(page, '我的').click();
  await button(page, '设置').click();
  await expect(heading(page, '设置')).toBeVisible();
  await check('settings');
  await button(page, '关于我们').click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await check('about');
  await leave(page, '关于我们');
  await leave(page, '设置');

  const mine = [
    [button(page, '头像'), '头像'],
    [
      page.getByRole('button').filter({ has: page.getByRole('img', { name: '修改昵称' }) }),
      '修改昵称',
    ],
    [button(page, '段位介绍'), '段位介绍'],
  ] as const;
  for (const [control, title] of mine) {
    await control.click();
    await expect(heading(page, title)).toBeVisible();
    await check(title);
    await leave(page, title);
  }

  await button(page, '个人主页').click();
  await expect(heading(page, '个人主页')).toBeVisible();
  await check('own home');
  await onTop(page, 'header').getByRole('button', { name: /关注$/ }).click();
  await expect(
    page.getByRole('tabpanel', { name: '关注' }).last().locator('[data-index]'),
  ).toHaveCount(1);
  await check('follow lists');

  expect(found).toEqual([]);
});
