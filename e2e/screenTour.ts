import { expect, type Page } from '@playwright/test';
import { logInWithSession } from './demoUser';
import { onTop } from './peopleSteps';
import { tab } from './profileSteps';
import { button } from './recordSteps';
import { targetCard } from './savingsSteps';
import type { ServiceUser } from './serviceUser';

/** Called on each main screen once it has come in, with a short name for it. */
export type Visit = (screen: string) => Promise<void>;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const header = (page: Page) => onTop(page, 'header');

async function back(page: Page, from: string): Promise<void> {
  await button(page, '返回').last().click();
  await expect(page.getByRole('heading', { name: from, level: 1 })).toHaveCount(0);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 4000 });
  // The entry's slide ends and the page below is made inert.
  await page.waitForTimeout(350);
}

/**
 * Opens the client on first launch and walks through every main screen as `user` (the
 * seeded demo user, who has records, friends and messages), calling `visit` on each.
 */
export async function tourMainScreens(page: Page, user: ServiceUser, visit: Visit): Promise<void> {
  const see = async (screen: string) => {
    await settled(page);
    await visit(screen);
  };
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await see('consent');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first(),
  ).toBeVisible();
  await see('discover');

  await tab(page, '我的').click();
  await expect(heading(page, '登录')).toBeVisible();
  await see('login');
  await logInWithSession(page, user);
  await expect(button(page, '设置')).toBeVisible();
  await see('my page');

  await button(page, '段位介绍').click();
  await expect(heading(page, '段位介绍')).toBeVisible();
  await see('desire levels');
  await back(page, '段位介绍');

  await page
    .getByRole('button')
    .filter({ has: page.getByRole('img', { name: '修改昵称' }) })
    .click();
  await expect(heading(page, '修改昵称')).toBeVisible();
  await see('nickname');
  await back(page, '修改昵称');

  await button(page, '头像').click();
  await expect(heading(page, '头像')).toBeVisible();
  await see('profile picture');
  await back(page, '头像');

  await button(page, '个人主页').click();
  await expect(header(page).getByRole('button', { name: /朋友$/ })).toBeVisible();
  await see('user home');
  await header(page).getByRole('button', { name: /朋友$/ }).click();
  await expect(page.getByRole('tablist').last().getByRole('tab').first()).toHaveText('朋友');
  await see('follow lists');
  await button(page, '返回').last().click();
  await button(page, '返回').last().click();
  await expect(button(page, '设置')).toBeVisible();

  await button(page, '设置').click();
  await expect(heading(page, '设置')).toBeVisible();
  await see('settings');
  await button(page, '关于我们').click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await see('about');
  await back(page, '关于我们');
  await button(page, '退出登录').click();
  await expect(page.getByText('是否确认退出登录？')).toBeVisible();
  await see('alert');
  await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page, '设置');

  await tab(page, '消息').click();
  await expect(page.getByRole('button', { name: /新朋友/ })).toBeVisible();
  await see('messages');
  for (const kind of ['新朋友', '互动消息', '系统消息']) {
    await page.getByRole('button', { name: new RegExp(kind) }).click();
    await expect(heading(page, kind)).toBeVisible();
    await see(kind);
    await back(page, kind);
  }

  await tab(page, '排行榜').click();
  await expect(page.getByRole('tab', { name: '省钱日榜' })).toBeVisible();
  await see('rank');
  await page.getByRole('button', { name: /^(全国|杭州)$/ }).click();
  await expect(heading(page, '切换城市')).toBeVisible();
  await see('city switcher');
  await button(page, '关闭').click();
  await expect(heading(page, '切换城市')).toHaveCount(0);

  await tab(page, '记录').click();
  await expect(tab(page, '记录')).toHaveAttribute('aria-selected', 'true');
  await see('savings');
  await targetCard(page, '周目标').click();
  await expect(page.getByRole('textbox', { name: '目标金额' })).toBeVisible();
  await see('target');
  await back(page, '周目标');
  await button(page, '省一笔').click();
  await expect(heading(page, '省一笔')).toBeVisible();
  await see('create record');
  await back(page, '省一笔');

  await tab(page, '首页').click();
  await page.getByRole('tab', { name: '关注' }).click();
  await see('followed feed');
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first().click();
  await expect(page.getByRole('region', { name: '笔记详情' })).toBeVisible();
  await see('record detail');
  await page.getByText('说点什么~').click();
  await expect(button(page, '发送')).toBeVisible();
  await see('write comment');
  await page.keyboard.press('Escape');
  await expect(button(page, '发送')).toHaveCount(0);
  await page.getByRole('button', { name: /^#/ }).click();
  const category = page.getByRole('heading', { level: 1 }).last();
  await expect(category).not.toHaveText('');
  await see('category feed');
  await back(page, (await category.textContent()) ?? '');
  await button(page, '更多').last().click();
  await expect(page.getByRole('button', { name: '举报该笔记' })).toBeVisible();
  await see('actions sheet');
  await page.getByRole('button', { name: '举报该笔记' }).click();
  await expect(heading(page, '举报笔记')).toBeVisible();
  await see('report');
}
