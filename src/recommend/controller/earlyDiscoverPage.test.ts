/*
 * Checks the hand-over of a first "发现" page requested before any feed controller exists. A
 * scripted server numbers the requests, so the first id shown tells which reply reached the list:
 * 0 for the early one, 100 for the second. The tests boot the app, ask early, optionally change
 * something, then create the controller; the pages recorded by `sent` show whether it had to ask
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { json, type Reply } from '../../base/testing/scriptedServer';
import type { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { toasts } from '../../platform/toast';
import { feedTestServer, ok, pause, records, until } from '../testing/feedTestServer';
import { earlyDiscoverPage } from './earlyDiscoverPage';
import { RecommendController } from './RecommendController';

const service = feedTestServer();
const { answer, sent, requests } = service;

/** The nth "发现" request is answered with page n's records, the early one with page 0's. */
const byRequest = (early: Reply) =>
  answer((_feed, _page, nth) => (nth === 0 ? early : ok(records(nth))));

/**
 * Undefined while the list is empty, so an `until` around it keeps waiting.
 */
const shown = (feeds: RecommendController) => feeds.discover.list.value.map((r) => r.id)[0];

/**
 * The app is bound before the early request goes out, so that request can carry `token`.
 */
async function bootWith(token = ''): Promise<AppController> {
  const app = await service.bind(token);
  earlyDiscoverPage.ask(Services);
  return app;
}

function feeds(): RecommendController {
  const controller = Get.put(new RecommendController());
  controller.onReady();
  return controller;
}

describe('earlyDiscoverPage', () => {
  it('hands the page asked for at start to the feed once, with the token the feed sends', async () => {
    byRequest(ok(records(0), 50));
    await bootWith('tok');
    const controller = feeds();
    await until(() => expect(controller.discover.list.value).toHaveLength(20));
    expect(shown(controller)).toBe(0);
    expect(sent('recommend')).toEqual([0]);
    controller.refresh();
    await until(() => expect(shown(controller)).toBe(100));
    const discover = requests().filter((r) => r.url.includes('/recommend/recommend?'));
    // Naming the second URL twice checks two things at once: exactly two requests went out, and
    // the early one has the same URL as the feed's own.
    expect(discover.map((r) => r.url)).toEqual([discover[1].url, discover[1].url]);
    expect(discover[0].url).toMatch(/pageIndex=0&pageSize=20&city$/);
    expect(discover.map((r) => r.headers.authorization)).toEqual(['tok', 'tok']);
  });

  it.each<[string, (app: AppController) => void]>([
    ['the session was reset', (app) => app.resetSession()],
    ['someone logged in', (app) => (app.token = 'tok')],
    ['another user was read', (app) => (app.user.value = new UserTo({ id: 7 }))],
    [
      'the city changed',
      (app) => {
        // The user object is changed in place, so `refresh()` has to announce it; the case above
        // assigns a new user instead.
        app.user.value.city = '310100';
        app.user.refresh();
      },
    ],
    [
      'it was asked for over half a minute ago',
      () => {
        // The real time is read before the spy replaces it; 31 s lands just past the half minute.
        const now = Date.now();
        vi.spyOn(Date, 'now').mockReturnValue(now + 31_000);
      },
    ],
  ])('is dropped when %s before the feed takes it: the feed asks itself', async (_, change) => {
    byRequest(ok(records(0)));
    const app = await bootWith();
    // The early request must be out before the change, or the change would not come between asking
    // and taking.
    await until(() => expect(sent('recommend')).toEqual([0]));
    change(app);
    const controller = feeds();
    await until(() => expect(controller.discover.list.value).toHaveLength(20));
    expect(shown(controller)).toBe(100);
    expect(sent('recommend')).toEqual([0, 0]);
  });

  it.each<[string, Reply]>([
    ['refused by the service', json(500, {})],
    ['answered with an error code', json(200, { code: 1, message: '忙' })],
    ['not a reply of the service', { status: 200, body: '<html></html>' }],
    ['cut off', 'drop'],
  ])('that failed (%s) leaves the feed to ask itself, showing nothing of it', async (_, reply) => {
    byRequest(reply);
    await bootWith();
    const controller = feeds();
    await until(() => expect(shown(controller)).toBe(100));
    // Two requests for page 0: the failed early one and the feed's own, whose success leaves no
    // failure flag or toast.
    expect(sent('recommend')).toEqual([0, 0]);
    expect([controller.discover.failed.value, toasts.value]).toEqual([false, []]);
  });

  it('a feed whose own request fails after a failed early one shows the failure as its own', async () => {
    answer(() => json(500, {}));
    await bootWith();
    const controller = feeds();
    await until(() => expect(controller.discover.failed.value).toBe(true));
    expect(sent('recommend')).toEqual([0, 0]);
    // Gives a late toast time to appear before its absence is checked.
    await pause(50);
    expect(toasts.value).toEqual([]);
  });
});
