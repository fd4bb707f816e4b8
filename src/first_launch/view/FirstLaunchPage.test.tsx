/*
 * Runs the consent flow from its first dialog to both ends, against an in-memory store and the
 * real bindings. The set-up renders the page and waits for the consent title, so every test starts
 * with the first dialog open. The tests check the dialog's text and buttons, the linked pages that
 * open above it, and the order of answers that leads to agreeing or exiting. The clean-up then
 * drains whatever the flow still has pending, because its promises outlive the rendered tree.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { AppController } from '../../common/AppController';
import { appExited } from '../../platform/appExited';
import { Get } from '../../platform/Get';
import { webHostChannel } from '../../platform/hostChannel.web';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { settings } from '../../platform/settings';
import { stores } from '../../platform/stores';
import { FirstLaunchPage } from './FirstLaunchPage';

const title = '用户信息保护提示';
const secondMessage = '若不同意协议，则无法继续哦';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Replaced so that leaving the app can be counted without closing the test's window.
  vi.spyOn(window, 'close').mockImplementation(() => {});
  // Spied on without a replacement: calls are recorded and still reach the real channel.
  vi.spyOn(webHostChannel, 'invoke');
  await stores.installMemory();
  const app = Get.put(new AppController(), { permanent: true });
  // The token is read at each call, so a later change of `app.token` is seen.
  AppBinding.dependencies({ getToken: () => app.token });
  renderApp(() => <FirstLaunchPage />);
  await screen.findByText(title);
});
afterEach(async () => {
  cleanup();
  // A consent flow still waiting on a dialog ends here (refused), not inside the next test.
  do {
    // One pass is not enough: resetting away the first dialog counts as a refusal, which opens the
    // second one a moment later. The timer gives that dialog time to appear in `routes`, and the
    // next pass refuses it too.
    navigator.reset();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (navigator.routes.value.length > 0);
});

/**
 * Throws unless exactly one dialog is reachable, so each use also checks that.
 */
const topDialog = () => screen.getByRole('dialog');
// The five tabs of the home shell (its first page has tabs of its own).
const tabNames = () => {
  const bar = screen.queryByRole('tablist', { name: '主导航' });
  return bar
    ? within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.getAttribute('aria-label'))
    : [];
};

/** The consent text as a line: breaks as "\n", bold as **x**, links as [x]. */
function consentText(paragraph: HTMLElement): string {
  // Walks the direct child nodes, text included; plain text falls through to the last return.
  return Array.from(paragraph.childNodes, (node) => {
    if (node.nodeName === 'BR') return '\n';
    if (node.nodeName === 'B') return `**${node.textContent}**`;
    if (node.nodeName === 'BUTTON') return `[${node.textContent}]`;
    return node.textContent;
  }).join('');
}

it('asks in a dialog that a tap outside does not close, with the consent text', () => {
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '《隐私协议》',
    '《用户协议》',
    '不同意',
    '同意',
  ]);
  const paragraph = screen.getByRole('button', { name: '《隐私协议》' })
    .parentElement as HTMLElement;
  expect(consentText(paragraph)).toBe(
    '可选权限：\n**储存**\n用于头像上传、软件更新APK下载\n\n' +
      '可选权限：\n**拍照**\n用于头像拍摄上传\n\n\n' +
      '若没有经过用户的允许，本软件绝对不会收集用户的各种隐私数据，也不会泄露用户的个人信息。\n\n' +
      '你可阅读[《隐私协议》]以及[《用户协议》]了解详细信息。如你同意，请点击“同意”开始接受我们的服务。',
  );
  // A click on the dialog element itself is the tap outside. In the answers below the same click
  // dismisses the second dialog; here `barrierDismissible: false` must hold it open.
  fireEvent.click(topDialog());
  expect(topDialog().textContent).toContain(title);
  // Nothing may reach the host before an answer is given.
  expect(webHostChannel.invoke).not.toHaveBeenCalled();
});

it.each([
  ['《隐私协议》', '隐私协议', '/privacy.htm'],
  ['《用户协议》', '用户协议', '/agreement.htm'],
])('%s opens the page above the dialog, and back returns to it', (link, pageTitle, path) => {
  fireEvent.click(screen.getByRole('button', { name: link }));
  expect(screen.getByRole('heading', { name: pageTitle })).toBeTruthy();
  expect(screen.getByTitle(pageTitle).getAttribute('src')).toBe(`${settings.staticHost}${path}`);
  // Back takes away the web page alone; the unanswered dialog beneath it must survive.
  act(() => navigator.back());
  expect(screen.queryByTitle(pageTitle)).toBeNull();
  expect(topDialog().textContent).toContain(title);
});

describe('the answers', () => {
  type Step = '同意' | '不同意' | '不同意并退出' | 'outside' | 'back';

  async function answer(step: Step): Promise<void> {
    // The async `act` lets the flow continue past its awaited dialog, so the next one is drawn
    // before the following step looks for it.
    await act(async () => {
      if (step === 'outside') fireEvent.click(topDialog());
      else if (step === 'back') navigator.back();
      else fireEvent.click(screen.getByRole('button', { name: step }));
    });
  }

  it.each<[string, Step[], boolean]>([
    ['同意', ['同意'], true],
    ['不同意, then 同意', ['不同意', '同意'], true],
    ['back, then 同意', ['back', '同意'], true],
    ['不同意, then 不同意并退出', ['不同意', '不同意并退出'], false],
    ['不同意, then a tap outside', ['不同意', 'outside'], false],
  ])('%s', async (_, steps, agrees) => {
    for (const [i, step] of steps.entries()) {
      // Whatever the first step was, a second step means the first dialog was refused, so the
      // second dialog must be up, with no links among its buttons.
      if (i === 1) {
        expect(topDialog().textContent).toContain(secondMessage);
        expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
          '不同意并退出',
          '同意',
        ]);
      }
      await answer(step);
    }
    const app = Get.find(AppController);
    expect(app.isLicenseAgree).toBe(agrees);
    expect(appExited.value).toBe(!agrees);
    // Agreeing must not close the window, and refusing closes it exactly once.
    expect(window.close).toHaveBeenCalledTimes(agrees ? 0 : 1);
    if (!agrees) {
      // A refusal stores nothing at all, not even `false`.
      expect(stores.kv.get('isLicenseAgree')).toBeUndefined();
      expect(webHostChannel.invoke).not.toHaveBeenCalled();
      return;
    }
    expect(webHostChannel.invoke).toHaveBeenCalledWith('agree');
    // The home shell is a chunk of its own, loaded on agreeing; on a busy machine that takes a while.
    await vi.waitFor(() => expect(tabNames()).toEqual(['首页', '排行榜', '记录', '消息', '我的']), {
      timeout: 4000,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // One page route remains, so no dialog is left above or below the shell.
    expect(navigator.routes.value.map((route) => route.kind)).toEqual(['page']);
  });
});
