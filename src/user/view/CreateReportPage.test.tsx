/*
 * Drives the report page from opening to submission against a scripted server on another origin
 * and checks the exact body that goes out. The server is started once and shared, so its list of
 * received requests is emptied before each test, while stores and dependencies are set up afresh.
 * The test then picks a reason, types a description, submits, and waits for the promise from
 * opening the page to settle before reading the requests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { openCreateReport } from '../../common/view/openCreateReport';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';

let server: ScriptedServer;

beforeAll(async () => {
  // The page loads on demand: its first import takes a while under the test transform.
  await import('./CreateReportPage');
  server = await startCrossOriginServer();
  server.script(() => json(200, { code: 0, data: true }));
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory();
  AppBinding.dependencies({ getToken: () => 'tok', apiBase: `${server.origin}/api/` });
  // Empties the shared array in place, so the final assertion sees only what this test sent.
  server.requests.length = 0;
  renderApp(() => <p>detail</p>);
});

/**
 * Gives the label text of each marked radio, so an empty array means no choice and two entries
 * would mean the marks are not exclusive.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest('label')?.textContent);

it('opens on "举报笔记" with nine reasons, none chosen; a second choice moves the mark', async () => {
  let closed = false;
  act(() => void openCreateReport(7).then(() => (closed = true)));
  expect(await screen.findByRole('heading', { name: '举报笔记' })).toBeTruthy();
  expect(screen.getAllByRole('radio')).toHaveLength(9);
  expect(checked()).toEqual([]);

  fireEvent.click(screen.getByRole('radio', { name: '其他' }));
  expect(checked()).toEqual(['其他']);
  // Clicks the text instead of the radio, which works because both sit inside one label.
  fireEvent.click(screen.getByText('侵犯权益'));
  expect(checked()).toEqual(['侵犯权益']);

  fireEvent.change(screen.getByRole('textbox', { name: '输入描述' }), {
    target: { value: '盗用了我的照片' },
  });
  expect(screen.getByText('7/200')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '提交举报' }));
  await vi.waitFor(() => expect(closed).toBe(true), { timeout: 5000 });
  // The type is the reason's position in the list: "侵犯权益" comes first, hence 0.
  expect(server.requests.map((r) => r.body.toString())).toEqual([
    '{"recordId":7,"type":0,"description":"盗用了我的照片"}',
  ]);
});
