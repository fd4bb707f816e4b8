/*
 * Checks what a load failure notice says for different failures, and that a late network answer
 * cannot bring back a cleared one. Each test installs a fake network adapter before showing a
 * failure, then reads the notice's text once the returned promise settles.
 */
import { afterEach, expect, it } from 'vitest';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { network } from '../../platform/network';
import { LoadFailureNotice } from './LoadFailureNotice';

// The adapter is shared state, so one test's fake must not reach the next.
afterEach(() => network.setAdapter(undefined));

const device = (online: boolean) =>
  network.setAdapter({ isOnline: async () => online, onOnline: () => () => {} });
const noReply = new RequestFailure('网络错误，请稍后重试~', 'noReply');
const refused = new RequestFailure('服务繁忙', 'refused', 500);

// Columns: title, error, online, kept, expected text. A refusal reads the same online or offline,
// since only a missing reply makes the notice ask the network.
it.each<[string, unknown, boolean, boolean, string | undefined]>([
  ['no reply, offline, data kept', noReply, false, true, '离线，显示的是上次的数据'],
  ['no reply, offline, nothing kept', noReply, false, false, '离线，请检查网络连接'],
  ['no reply, online, data kept', noReply, true, true, '无法连接服务，显示的是上次的数据'],
  ['no reply, online, nothing kept', noReply, true, false, '无法连接服务，请稍后重试'],
  ['a refusal, offline', refused, false, true, '加载失败，显示的是上次的数据'],
  ['a refusal, nothing kept', refused, true, false, '加载失败，请稍后重试'],
  ['a cancelled request', new RequestCancelled(), true, true, undefined],
  ['an ended login', new RequestFailure('登录已失效', 'expired'), true, true, undefined],
])('%s', async (_, error, online, kept, text) => {
  device(online);
  const notice = new LoadFailureNotice();
  await notice.show(error, kept);
  expect(notice.text.value).toBe(text);
});

it('a clear while the network is being asked wins over the failure said before it', async () => {
  let answer: (online: boolean) => void = () => {};
  network.setAdapter({
    // Keeps the answer pending until the test gives it, after the clear.
    isOnline: () => new Promise((resolve) => (answer = resolve)),
    onOnline: () => () => {},
  });
  const notice = new LoadFailureNotice();
  const shown = notice.show(noReply);
  // Moves the turn from 1 to 2, so the waiting show, holding 1, writes nothing.
  notice.clear();
  answer(true);
  await shown;
  expect(notice.text.value).toBeUndefined();
});

it('after several parts: the first failure among them, or nothing when none failed', async () => {
  device(true);
  const notice = new LoadFailureNotice();
  await notice.settle([undefined, refused, noReply]);
  expect(notice.text.value).toBe('加载失败，显示的是上次的数据');
  // Also removes the text left by the previous settle.
  await notice.settle([undefined, undefined]);
  expect(notice.text.value).toBeUndefined();
});
