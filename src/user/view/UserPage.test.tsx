/*
 * Runs the "我的" page against a scripted HTTP server, with the app's real controllers and in-memory
 * stores. Each test starts from a drawn page whose first requests have been answered and
 * forgotten. Tests then either write the app controller's values directly and read the page, or
 * tap the switch and follow the requests it causes. `joinAnswer` and `ranking` are the service's
 * state, shared between the script and the tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer, type SeenRequest } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { CityTo } from '../../common/model/CityTo';
import { RankItem } from '../../common/model/RankItem';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { UserPage } from './UserPage';

let server: ScriptedServer;
let app: AppController;
/** What the service answers to joinRank, and whether the user then ranks. */
let joinAnswer = true;
let ranking = false;

/**
 * Wraps `data` in the success envelope the scripted answers share, where code 0 stands for
 * success.
 */
const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });

beforeAll(async () => {
  server = await startCrossOriginServer();
  server.script((request: SeenRequest) => {
    // The query is cut off so that the comparisons below can match the whole path.
    const path = request.url.split('?')[0];
    if (path === '/api/v2/user/info') return ok({ id: 1, nickname: '小满', ranking });
    if (path === '/api/v1/rank/getMyDesireRank') return ok({ allRank: 12.5 });
    if (path === '/api/v2/user/joinRank') {
      // The ranking changes only when the service agrees, and `/user/info` then reports it. The
      // switch can therefore turn on only through a reload of the user.
      if (joinAnswer) ranking = JSON.parse(request.body.toString()).joinRank;
      return ok(joinAnswer);
    }
    if (path === '/api/v1/common/getDesireLevelDesc') return ok('普罗大众：刚刚起步');
    // A path without a script gets a 404 instead of leaving the caller waiting.
    return json(404, {});
  });
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  joinAnswer = true;
  ranking = false;
  // The session token is in the stores before `AppController` is created, and the bindings that
  // read `app.token` come after both. The page is rendered last, when its dependencies are
  // registered.
  await stores.installMemory({}, { token: 'tok' });
  app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  renderApp(() => <UserPage />);
  // Waits until the page has asked for its level text, so that this request is not counted in a
  // test.
  await vi.waitFor(() => expect(sent('/getDesireLevelDesc')).toBe(1));
  // Empties the server's own array in place, so that `sent` counts from zero in each test.
  server.requests.length = 0;
});

/**
 * Matches by substring, so versions and queries need not be spelled out, but a short path would
 * also count longer ones that contain it.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.includes(path)).length;
const toastTexts = () => toasts.value.map((t) => t.text);
/**
 * `hidden: true` also finds the switch while it is outside the accessibility tree.
 */
const publicSwitch = () => screen.getByRole('switch', { name: '公开笔记', hidden: true });

describe('the values of the session user', () => {
  // The first row has no fields and shows all the fallbacks; the third lacks just the level, so
  // its fallback appears beside a real score.
  it.each([
    [{}, '未登录', '普罗大众', '100'],
    [{ nickname: '小满', desireLevel: '小有积蓄', desireValue: 12.5 }, '小满', '小有积蓄', '12.5'],
    [{ nickname: '阿澄', desireValue: 80 }, '阿澄', '普罗大众', '80'],
  ])('%o', (fields, nickname, level, score) => {
    // The value is written outside any React event, so `act` flushes the redraw before the page is
    // read.
    act(() => {
      app.user.value = new UserTo(fields);
    });
    expect(screen.getByRole('button', { name: /修改昵称/ }).textContent).toBe(nickname);
    expect(screen.getByText(level)).toBeTruthy();
    expect(screen.getByText('分数').nextSibling?.textContent).toBe(score);
    expect(screen.getByText('排行').nextSibling?.textContent).toBe('未参与');
  });
});

it('names the city once the list of cities is read, also when drawn before it', () => {
  // A function, so that each assertion reads the text anew after a redraw.
  const rank = () => screen.getByText('排行').nextSibling?.textContent;
  // The list loads beside everything else at start: the page can be drawn first.
  act(() => {
    app.citiesRead.value = false;
    app.user.value = new UserTo({ ranking: true, city: '330100' });
    app.myDesireRank.value = new RankItem({ allRank: 12.5, cityRank: 3 });
  });
  // City 330100 has no name yet, so its rank of 3 is left out and the national one stands alone.
  expect(rank()).toBe('全国 12.5%');
  act(() => {
    // The page redraws on `citiesRead`, so the city must be in the list before the flag turns
    // true.
    app.cities.push(new CityTo({ provinceId: '330000', cityId: '330100', city: '杭州' }));
    app.citiesRead.value = true;
  });
  expect(rank()).toBe('杭州 3% 全国 12.5%');
});

it('reloads the user on every switch to "我的" and on no other', async () => {
  // The second number is the running total of reloads, not the reloads of that step.
  for (const [tab, reloads] of [
    [4, 1],
    [1, 1],
    [0, 1],
    [4, 2],
  ]) {
    act(() => {
      app.currentTab.value = tab;
    });
    await vi.waitFor(() => expect(sent('/v2/user/info')).toBe(reloads));
  }
  // For a step that should not reload, `waitFor` passes at once. The pause gives an unwanted late
  // request time to reach the server before the final count.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(sent('/v2/user/info')).toBe(2);
});

describe('"公开笔记"', () => {
  it('on: loading dialog, "加入排名成功", and the switch follows the reloaded user', async () => {
    expect(publicSwitch().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(publicSwitch());
    // The switch waits for the service, it does not follow the tap.
    expect(publicSwitch().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('progressbar', { name: '加载中', hidden: true })).toBeTruthy();
    await vi.waitFor(() => expect(toastTexts()).toEqual(['加入排名成功']));
    // The toast alone does not prove the reload, so the switch is awaited separately.
    await vi.waitFor(() => expect(publicSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(screen.queryByRole('progressbar', { name: '加载中', hidden: true })).toBeNull();
    await vi.waitFor(() =>
      expect(screen.getByText('排行').nextSibling?.textContent).toBe('全国 12.5%'),
    );
  });

  it('an answer of false says "操作失败" and leaves the switch off without a reload', async () => {
    joinAnswer = false;
    fireEvent.click(publicSwitch());
    await vi.waitFor(() => expect(toastTexts()).toEqual(['操作失败']));
    // The count is read once the failure toast is up, when the answer of false has been handled.
    expect(sent('/v2/user/info')).toBe(0);
    expect(publicSwitch().getAttribute('aria-checked')).toBe('false');
  });
});
