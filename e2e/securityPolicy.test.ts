/*
 * Tests the page's content security policy from both sides: ordinary use must cause no violation,
 * and a foreign fetch, an `eval` and a foreign script must each be refused and reported.
 * `watchViolations` collects the reports in one array that keeps growing for the whole test. It
 * therefore has to be set up before the first navigation, and the check for an empty array has to
 * come before the deliberate breaches that fill it.
 */
import { expect, type Page } from '@playwright/test';
import { detail, discoverFeed, openFromDiscover } from './detailSteps';
import { freshPhone } from './loginSteps';
import { tab } from './profileSteps';
import { test } from './test';

// Answered by the test itself, should the page ever ask.
const elsewhere = 'https://elsewhere.example';

/** Every report of the page's policy from now on, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned while still empty; the exposed function goes on pushing to this same array, so
  // callers read it later and must not copy it early.
  const reports: string[] = [];
  await page.exposeFunction('reportViolation', (report: string) => reports.push(report));
  // An init script runs in every new document ahead of the page's own scripts, so violations
  // during loading are caught too, and the listener is there again after each navigation.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (r: string) => void }).reportViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
  });
  return reports;
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('every main screen works under the page policy, which refuses other origins and eval', async ({
  page,
  request,
}) => {
  const reports = await watchViolations(page);
  // The foreign origin would answer with success and allow cross-origin reading. A failure further
  // down then comes from the policy, not from a dead address or a missing header.
  await page.route(`${elsewhere}/**`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '',
    }),
  );
  // Read from the service first, so the test knows which record to open among the cards on screen.
  const [record] = await discoverFeed(request);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '发现' }).locator('img').first()).toBeVisible();

  // The login page on the way, then the detail with its pictures and comments.
  await openFromDiscover(page, record, freshPhone());
  await expect(detail(page).locator('img').first()).toBeVisible();
  await back(page);
  await tab(page, '关注').click();
  for (const name of ['排行榜', '记录', '消息', '我的']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('button', { name: '个人主页' }).click();
  await expect(page.getByRole('button', { name: '头像' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  // The agreement is a page of the static host, in a frame.
  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // Requests still under way could yet be refused, so the network has to go quiet before the
  // reports are declared empty.
  await page.waitForLoadState('networkidle');
  expect(reports).toEqual([]);

  const refused = await page.evaluate(async (other) => {
    const outcomes: string[] = [];
    try {
      await fetch(`${other}/probe.js`);
      outcomes.push('fetched');
    } catch {
      outcomes.push('fetch refused');
    }
    // Run as the page's own task: the test tool's own evaluation may use eval.
    outcomes.push(
      await new Promise<string>((done) =>
        setTimeout(() => {
          try {
            // biome-ignore lint/security/noGlobalEval: what the policy must refuse
            eval('1');
            done('evaluated');
          } catch {
            done('eval refused');
          }
        }),
      ),
    );
    // A script element falls under a different directive from `fetch`, so it is tried separately.
    // Its refusal arrives as an `error` event, not as an exception, and both handlers are attached
    // before the element is added and starts loading.
    const script = document.createElement('script');
    script.src = `${other}/probe.js`;
    outcomes.push(
      await new Promise<string>((done) => {
        script.onload = () => done('script loaded');
        script.onerror = () => done('script refused');
        document.head.append(script);
      }),
    );
    return outcomes;
  }, elsewhere);
  // Outcomes are pushed one after another, each awaited, so their order is fixed.
  expect(refused).toEqual(['fetch refused', 'eval refused', 'script refused']);
  // Reports cross from the page to the test asynchronously and may lag behind the outcomes, hence
  // the poll. `arrayContaining` accepts them in any order.
  await expect
    .poll(() => reports)
    .toEqual(
      expect.arrayContaining([
        `connect-src ${elsewhere}/probe.js`,
        'script-src eval',
        `script-src-elem ${elsewhere}/probe.js`,
      ]),
    );
});
