// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from '../../base/testing/scriptedServer';
import { AppController } from '../../common/AppController';
import { CityTo } from '../../common/model/CityTo';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { stores } from '../../platform/stores';
import { SwitchCityController } from './SwitchCityController';

/**
 * Shared by all the tests; `setUp` clears its log and scripts it anew.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Derives the province from the first two digits: `440300` gives `440000`.
 */
const city = (cityId: string, name: string) =>
  new CityTo({ provinceId: `${cityId.slice(0, 2)}0000`, cityId, city: name });

/**
 * Opens the switcher on a pushed page with five known cities and returns once its list is filled.
 * `place` is the reply to the location request, by default a failure, so no city is located unless
 * a test asks for one.
 */
async function setUp({
  token = '',
  userCity,
  place = json(500, 'down'),
  listReadLate = false,
}: {
  token?: string;
  userCity?: string;
  place?: Reply;
  /** The city list is read only after the switcher has opened. */
  listReadLate?: boolean;
} = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory({}, { token });
  navigator.reset();
  server.requests.length = 0;
  // Everything but the location request succeeds, including the request that stores a chosen city.
  server.script((request) =>
    request.url.endsWith('/ipToCity') ? place : json(200, { code: 0, data: true }),
  );
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  const listed = [
    city('110100', '北京'),
    city('500100', '重庆'),
    city('340800', '安庆'),
    city('440300', '深圳'),
    city('440400', 'Zhuhai'),
  ];
  const read = () => app.cities.push(...listed);
  if (listReadLate) {
    // `_loadCity` awaits this promise, so the cities must be pushed before it resolves or the list
    // would hold only the header entry.
    app.citiesLoaded = new Promise((resolve) => {
      setTimeout(() => {
        read();
        resolve();
      }, 30);
    });
  } else read();
  app.user.value = new UserTo({ city: userCity });
  // The switcher as a page of its own, so that choosing can close it.
  const result = navigator.push(() => null);
  // Registered in the scope of the last route, which is the page just pushed.
  const controller = Get.put(new SwitchCityController(), {
    scope: navigator.routes.value.at(-1)?.scope,
  });
  // Called by hand; it starts the location check and the city list in a timer of its own, hence
  // the wait below.
  controller.onReady();
  // The first run reads the whole pinyin table.
  await vi.waitFor(() => expect(controller.allCities.length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  return { app, controller, result };
}

/**
 * The header entry has no name, so it needs a label to be visible in the comparisons.
 */
const names = (cities: readonly CityTo[]) => cities.map((c) => c.city ?? '(header)');
const modifyRequests = () =>
  server.requests.filter((r) => r.url.endsWith('/modifyCity')).map((r) => String(r.body));

it.each([
  ['read before', false],
  ['read after the switcher opened', true],
])(
  'lists the header entry, then every city by section, and shows them all (list %s)',
  async (_, listReadLate) => {
    const { controller } = await setUp({ listReadLate });
    // The cities were pushed with 北京 first; by section letter they come out as A, B, C, S, Z,
    // behind the header.
    expect(names(controller.allCities.value)).toEqual([
      '(header)',
      '安庆',
      '北京',
      '重庆',
      '深圳',
      'Zhuhai',
    ]);
    expect(controller.shownCities.value).toEqual(controller.allCities.value);
  },
);

it.each([
  ['庆', ['安庆', '重庆']],
  ['深圳', ['深圳']],
  ['Zhu', ['Zhuhai']],
  // Names only, exact characters: no pinyin, no other case.
  ['zhu', []],
  ['z', []],
  ['', ['(header)', '安庆', '北京', '重庆', '深圳', 'Zhuhai']],
])('searching %j shows %j', async (text, shown) => {
  const { controller } = await setUp();
  // 'x' matches no name and empties the shown list, so the row with an empty text proves that
  // clearing the field fills it again.
  controller.searchInput.value = 'x';
  controller.searchInput.value = text;
  expect(controller.searchText.value).toBe(text);
  expect(names(controller.shownCities.value)).toEqual(shown);
});

it.each([
  ['logged in', 't', ['{"province":"440000","city":"440300"}']],
  ['logged out', '', []],
])(
  'a chosen city becomes the user’s without asking and closes with true (%s)',
  async (_, token, sent) => {
    const { app, controller, result } = await setUp({ token, userCity: '110100' });
    // Index 3 is 深圳, with the province 440000 and the city 440300 that the request body must
    // carry.
    controller.chooseCity(SwitchCityController.hotCities[3]);
    expect(await result).toBe(true);
    expect(app.user.value.city).toBe('440300');
    expect(navigator.routes.value.filter((r) => r.kind === 'dialog')).toEqual([]);
    // The request goes out after the page has closed; a loaded machine may take a while.
    await vi.waitFor(() => expect(modifyRequests()).toEqual(sent));
    // Logged out, the wait above passes at once on an empty log; this pause gives an unwanted or
    // second request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(modifyRequests()).toEqual(sent);
  },
);

it('closes with true and sends nothing when the chosen city already is the user’s', async () => {
  // The user's city equals that of `hotCities[3]`, so there is no change to send even though a
  // token is present.
  const { controller, result } = await setUp({ token: 't', userCity: '440300' });
  controller.chooseCity(SwitchCityController.hotCities[3]);
  expect(await result).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(modifyRequests()).toEqual([]);
});

it('"当前城市" takes the located city, and does nothing before one is located', async () => {
  // The location request fails by default, so `locatedCity` stays unset and the call returns
  // early; the switcher remains the only route.
  const unlocated = await setUp({ userCity: '110100' });
  unlocated.controller.chooseLocatedCity();
  expect(navigator.routes.value).toHaveLength(1);
  expect(unlocated.app.user.value.city).toBe('110100');

  // The user already has a city, so the location check itself only offers the switch.
  const { app, controller, result } = await setUp({
    userCity: '110100',
    place: json(200, { code: 0, data: '深圳市' }),
  });
  // The reply says 深圳市 while the list says 深圳; the located city is the listed entry's name,
  // without the suffix.
  await vi.waitFor(() => expect(app.locatedCity?.city).toBe('深圳'));
  const offer = navigator.routes.value.at(-1);
  expect(offer?.kind).toBe('dialog');
  // The offer lies on top of the switcher. Closing it without accepting leaves the user's city at
  // 110100, so the later change can come only from the row itself.
  offer?.close();
  expect(app.user.value.city).toBe('110100');
  controller.chooseLocatedCity();
  expect(await result).toBe(true);
  expect(app.user.value.city).toBe('440300');
});
