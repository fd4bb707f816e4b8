/*
 * Opens the detail page of one record twice in a rendered app, against a scripted server, and
 * checks that both pages share the record object but not the controller. The server lives for the
 * whole file, while stores, session and bindings are set up before each test, ahead of the app
 * that the pages open over. Closing the pages one by one then shows each controller leaving with
 * its own page.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { RecordDetailController } from '../../recommend/controller/RecordDetailController';
import { AppController } from '../AppController';
import { RecommendTo } from '../model/RecommendTo';
import { openRecordDetail } from './openRecordDetail';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startCrossOriginServer();
  const record = { id: 12, userId: 3, expectedAmount: 100, actualAmount: 87.5 };
  // Any request other than the record's own gets a valid empty list.
  server.script(({ url }) =>
    url.includes('/saving/findById')
      ? json(200, { code: 0, data: record })
      : json(200, { code: 0, data: { totalElements: 0, content: [] } }),
  );
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  // `getToken` reads `app.token` when it is called, not when the services are bound.
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  renderApp(() => <p>feed</p>);
});

it('opens the very record given, once per call, each page with a controller of its own', async () => {
  const record = new RecommendTo({ id: 12, userId: 3, expectedAmount: 100, actualAmount: 87.5 });
  const closed = vi.fn();
  await act(async () => {
    // Not awaited, because the promise settles only when the page closes; awaiting it here would
    // hang the test.
    void openRecordDetail(record, { sourceCommentId: 40 }).then(closed);
  });
  // The page is a chunk of its own: its first import takes a while under the test transform.
  await vi.waitFor(() => expect(screen.getByText('省12.5元')).toBeTruthy(), { timeout: 8000 });
  await act(async () => void openRecordDetail(record));
  // Two matches mean the covered page stays mounted beneath the new one.
  await vi.waitFor(() => expect(screen.getAllByText('省12.5元')).toHaveLength(2));

  // The tags are the id 12 followed by 0 for the first opening and 1 for the second.
  const first = Get.find(RecordDetailController, '120');
  const second = Get.find(RecordDetailController, '121');
  expect(first).not.toBe(second);
  // `toBe` compares identity, so a copy with equal fields would fail.
  expect(first.recommend.value).toBe(record);
  expect(second.recommend.value).toBe(record);
  expect([first.sourceCommentId, second.sourceCommentId]).toEqual([40, undefined]);

  // The top page goes first, so 121 is gone while 120 must remain.
  act(() => navigator.pop());
  expect(Get.isRegistered(RecordDetailController, '121')).toBe(false);
  expect(Get.isRegistered(RecordDetailController, '120')).toBe(true);
  act(() => navigator.pop());
  await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  expect(Get.isRegistered(RecordDetailController, '120')).toBe(false);
}, 20_000);
