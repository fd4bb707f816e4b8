/*
 * Checks how the 获赞 total of UserHomeHeader is drawn and told, both when the service answers the
 * totals and when it fails. A scripted server plays the user, totals and records services, with
 * statsAnswered choosing between a total of 5 and a 500. Each case registers its own
 * UserHomeController, starts it, and draws the header alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { UserHomeController } from '../controller/UserHomeController';
import { UserHomeHeader } from './UserHomeHeader';

let server: ScriptedServer;
/** Whether the service answers the totals. */
let statsAnswered = true;

const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });

beforeAll(async () => {
  server = await startCrossOriginServer();
  server.script((request) => {
    // The query is cut off so that a path matches whatever parameters the request carries.
    const path = request.url.split('?')[0];
    if (path === '/api/v2/user/info') return ok({ id: 1, nickname: '小满' });
    if (path === '/api/v1/saving/stats')
      return statsAnswered ? ok({ totalLike: 5 }) : json(500, {});
    if (path === '/api/v1/saving/list') return ok([]);
    return json(404, {});
  });
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Drops routes left by an earlier case, such as the alert that the answered case opens and never
  // closes.
  navigator.reset();
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  app.user.value = new UserTo({ id: 1, nickname: '小满' });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
});

it.each([
  ['answered', true, '5', '小满 共获得5个赞'],
  ['never came', false, '-', null],
])('"获赞" with totals that %s', async (_, answered, drawn, told) => {
  statsAnswered = answered;
  // The controller gets no user id, so this is the logged-in user's own page; nextTag gives each
  // case a separate registration.
  const controller = Get.put(new UserHomeController(), { tag: UserHomeController.nextTag() });
  // Started by hand, because no page creates the controller here.
  controller.onReady();
  renderApp(() => <UserHomeHeader controller={controller} />);
  // Until an answer comes the figure is drawn from 0, so finding "-" also waits for the failure to
  // arrive. The pattern is anchored at both ends and allows for a space between figure and label.
  const likes = await screen.findByRole('button', { name: new RegExp(`^${drawn}\\s*获赞$`) });
  act(() => fireEvent.click(likes));
  if (told) expect(await screen.findByText(told)).toBeTruthy();
  else expect(screen.queryByRole('dialog')).toBeNull();
});
