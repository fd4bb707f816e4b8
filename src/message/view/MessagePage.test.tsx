/*
 * Drives the message centre through its controller and service against a scripted server. Each
 * test starts signed in, with no system notice, one unread follow and one unread activity message.
 * Setup order matters: `MessageController` looks up `AppController` while it is constructed, and
 * `MessagePage` looks up `MessageController` on its first render, so each must be registered
 * before that.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { MessageController } from '../controller/MessageController';
import { MessagePage } from './MessagePage';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());
afterEach(cleanup);

/**
 * The success envelope; `ok(null)` is the answer for a kind with nothing unread.
 */
const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
/**
 * The type doubles as the message id. Type 2 yields "赞了你的笔记" in the activity preview.
 */
const unread = (type: number, nickname: string, content = '') => ({
  message: { id: type, type, fromUser: { id: 9, nickname }, content },
  read: false,
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.script((request) => {
    // Keeps the last path segment without the query, so
    // `/api/v1/message/setAllActivityMessageAsRead` is matched by its final name. Names not
    // handled below, the list requests among them, get a 404.
    const name = request.url.split('?')[0].split('/').at(-1);
    if (name === 'getLatestUnreadSystemMessage') return ok(null);
    if (name === 'getLatestUnreadFollowMessage') return ok(unread(1, '存钱的松鼠'));
    if (name === 'getLatestUnreadActivityMessage') return ok(unread(2, '周末做饭人'));
    if (name?.startsWith('setAll')) return ok(true);
    return json(404, {});
  });
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  const messages = Get.put(new MessageController());
  renderApp(() => <MessagePage />);
  // This promise settles before the three answers arrive, because the loader does not await them;
  // the two `findByText` calls do the real waiting.
  await act(() => messages.loadLatestMessage());
  await screen.findByText('周末做饭人 赞了你的笔记');
  await screen.findByText('存钱的松鼠 关注了你');
});

/**
 * The rows stay mounted beneath an opened page, and `hidden: true` finds them even outside the
 * accessibility tree.
 */
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(title), hidden: true });
const dotOf = (title: string) =>
  within(row(title)).queryByRole('img', { name: '未读', hidden: true });

it('shows each kind with its preview and a dot on the unread ones', () => {
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '系统消息无新消息',
    '新朋友存钱的松鼠 关注了你',
    '互动消息周末做饭人 赞了你的笔记',
  ]);
  expect([dotOf('系统消息'), dotOf('新朋友'), dotOf('互动消息')].map(Boolean)).toEqual([
    false,
    true,
    true,
  ]);
});

it('a tapped row opens its page and loses its dot once the kind is marked read', async () => {
  fireEvent.click(row('互动消息'));
  expect(screen.getByRole('heading', { name: '互动消息' })).toBeTruthy();
  // The dot goes only after the service has answered the post, so the check has to poll.
  await vi.waitFor(() => expect(dotOf('互动消息')).toBeNull());
  expect(within(row('互动消息')).getByText('无新通知')).toBeTruthy();
  expect(dotOf('新朋友')).not.toBeNull();
  // Still true: of the three kinds, the follow message remains unread.
  expect(Get.find(MessageController).hasUnread.value).toBe(true);
  expect(server.requests.map((r) => r.url)).toContain(
    '/api/v1/message/setAllActivityMessageAsRead',
  );

  // Returns to the tab to open the second kind; once that is marked read, no kind holds an unread
  // message and the flag turns false.
  act(() => navigator.pop());
  fireEvent.click(row('新朋友'));
  expect(screen.getByRole('heading', { name: '新朋友' })).toBeTruthy();
  await vi.waitFor(() => expect(Get.find(MessageController).hasUnread.value).toBe(false));
});
