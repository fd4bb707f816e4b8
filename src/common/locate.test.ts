// @vitest-environment node
import type { ReactElement } from 'react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppBinding } from '../AppBinding';
import { RequestFailure } from '../base/RequestFailure';
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from '../base/testing/scriptedServer';
import { Get } from '../platform/Get';
import { navigator } from '../platform/navigator';
import { stores } from '../platform/stores';
import { toasts } from '../platform/toast';
import { AppController } from './AppController';
import { locate } from './locate';
import { CityTo } from './model/CityTo';
import { UserTo } from './model/UserTo';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The province id is the first two digits of the city id padded with zeros, so "220100" gives
 * "220000", the province the modifyCity row expects.
 */
const city = (cityId: string, name: string | undefined) =>
  new CityTo({ provinceId: `${cityId.slice(0, 2)}0000`, cityId, city: name });
// Both "吉林" and "吉林市" begin "吉林市船营区"; the nameless one must match nothing.
const cities = [
  city('220100', '长春市'),
  city('220000', '吉林'),
  city('220200', '吉林市'),
  city('990000', undefined),
];

/**
 * Builds a fresh session on the shared server: `reply` answers only the ipToCity request, while
 * `token` and `userCity` decide whether the user is logged in and which city is already set.
 */
async function setUp(
  reply: Reply,
  { token = '', userCity }: { token?: string; userCity?: string },
) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The dialogs of the test before close first: none of them is a refusal of this one's.
  navigator.reset();
  // One turn of the event loop lets whatever waits on the closed dialogs run before the stores,
  // toasts and request log are replaced.
  await new Promise((resolve) => setTimeout(resolve));
  await stores.installMemory({}, { token });
  toasts.clear();
  server.requests.length = 0;
  // Every other request, modifyCity included, succeeds, so a row's outcome depends on the location
  // reply alone.
  server.script((request) =>
    request.url.endsWith('/ipToCity') ? reply : json(200, { code: 0, data: true }),
  );
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  app.cities.push(...cities);
  // Without `userCity` the province stays undefined too, so the user starts with neither.
  app.user.value = new UserTo({ city: userCity, province: userCity && '220000' });
  return app;
}

/**
 * Reads the messages from the route elements' props, since nothing is rendered in the node
 * environment.
 */
const switchDialogs = () =>
  navigator.routes.value
    .filter((route) => route.kind === 'dialog')
    .map((route) => (route.element as ReactElement<{ message?: string }>).props.message);

const place = json(200, { code: 0, data: '吉林市船营区' });

// Columns after the label: session, the user's city afterwards, dialogs in order, modifyCity
// requests. With "220100" set, both matches differ and ask; with "220200" set, only "吉林" does. The
// city stays unchanged while a dialog is unanswered.
it.each([
  // No city yet: the first match is taken silently, the second then differs and asks.
  ['logged out, no city', {}, '220000', ['检测到当前位于吉林市，是否切换？'], []],
  [
    'logged in, no city',
    { token: 't' },
    '220000',
    ['检测到当前位于吉林市，是否切换？'],
    ['/api/v2/user/modifyCity {"province":"220000","city":"220000"}'],
  ],
  [
    'logged in, another city',
    { token: 't', userCity: '220100' },
    '220100',
    ['检测到当前位于吉林，是否切换？', '检测到当前位于吉林市，是否切换？'],
    [],
  ],
  [
    'already in the last match',
    { userCity: '220200' },
    '220200',
    ['检测到当前位于吉林，是否切换？'],
    [],
  ],
])(
  'applies every city that begins the answer, in list order (%s)',
  async (_, session, cityAfter, dialogs, cityRequests) => {
    const app = await setUp(place, session);
    await locate();
    expect(app.locatedCity?.city).toBe('吉林市');
    expect(app.user.value.city).toBe(cityAfter);
    expect(switchDialogs()).toEqual(dialogs);
    // `locate` does not await `selectCity`, so a modifyCity request may still be on its way; the
    // pause also gives the rows that expect none a chance to fail.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const modify = server.requests.filter((r) => r.url.endsWith('/modifyCity'));
    expect(modify.map((r) => `${r.url} ${r.body}`)).toEqual(cityRequests);
  },
);

it.each([
  ['a place that no city begins', json(200, { code: 0, data: '杭州市' }), undefined],
  ['a refusal', json(200, { code: 1, message: '定位失败' }), '定位失败'],
  ['a reply without the place', json(200, { code: 0 }), '网络错误，请稍后重试~'],
])('changes nothing and shows nothing on %s', async (_, reply, failure) => {
  const app = await setUp(reply, { userCity: '220100' });
  // Success becomes undefined and a `RequestFailure` its message; any other error is kept whole,
  // so it cannot equal an expected text.
  const outcome = await locate().then(
    () => undefined,
    (error: unknown) => (error instanceof RequestFailure ? error.message : error),
  );
  expect(outcome).toBe(failure);
  expect(app.locatedCity).toBeUndefined();
  expect(app.user.value.city).toBe('220100');
  expect(switchDialogs()).toEqual([]);
  expect(toasts.value).toEqual([]);
});

it('waits for the city list when the place comes back before it', async () => {
  const app = await setUp(json(200, { code: 0, data: '长春市南关区' }), {});
  // Empties the controller's own array in place and keeps the entries for `read` to put back.
  const listed = app.cities.splice(0);
  let read = () => {};
  app.citiesLoaded = new Promise((resolve) => {
    read = () => {
      app.cities.push(...listed);
      resolve();
    };
  });
  const located = locate();
  await vi.waitFor(() =>
    expect(server.requests.some((r) => r.url.endsWith('/ipToCity'))).toBe(true),
  );
  // Gives the reply time to arrive while the list is still empty; a `locate` that did not wait for
  // `citiesLoaded` would match nothing here.
  await new Promise((resolve) => setTimeout(resolve, 20));
  read();
  await located;
  expect(app.locatedCity?.city).toBe('长春市');
  expect(app.user.value.city).toBe('220100');
});
