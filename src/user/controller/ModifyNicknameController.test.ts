// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type Reply } from '../../base/testing/scriptedServer';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { ok, scriptedServices } from '../../common/testing/scriptedServices';
import { Get } from '../../platform/Get';
import { toasts } from '../../platform/toast';
import { ModifyNicknameController } from './ModifyNicknameController';

const services = scriptedServices();
let app: AppController;

beforeEach(() => {
  app = Get.put(new AppController(), { permanent: true });
});

/**
 * The session user is set before the controller is put, because `onInit` copies the nickname into
 * the field just once. Passing `{}` instead of leaving the argument out gives a user without a
 * nickname, for which the field falls back to ''.
 */
function aNicknamePage(reply: Reply, { current }: { current?: string } = { current: '小明' }) {
  services.server.script(() => reply);
  app.user.value = UserTo.fromJson({ id: 3, nickname: current });
  const close = vi.fn();
  const c = Get.put(new ModifyNicknameController({ close }));
  return { c, close };
}

const shown = () => toasts.value.map((toast) => toast.text);

it.each([
  [{ current: '小明' }, '小明'],
  [{}, ''],
])('starts with the session user name (%o)', (user, field) => {
  const { c } = aNicknamePage(ok(true), user);
  expect(c.nicknameController.value).toBe(field);
});

// The blank check matches `\s`, which covers the ideographic space and the tab as well as the
// empty string.
it.each(['', '  ', '\u3000', ' \t '])('%j: "昵称不能为空" and nothing sent', async (name) => {
  const { c, close } = aNicknamePage(ok(true));
  c.nicknameController.value = name;
  await c.modify();
  expect(shown()).toEqual(['昵称不能为空']);
  expect(services.server.requests).toHaveLength(0);
  expect(close).not.toHaveBeenCalled();
});

describe('a change accepted', () => {
  it.each([' 小明 ', '小 明', '<b>甲</b>'])(
    'sends %j as typed, writes it into the session user and closes with true',
    async (name) => {
      const { c, close } = aNicknamePage(ok(true));
      let drawn: string | undefined;
      // `modify` changes the nickname on the existing user object, so listeners hear of it only
      // through `refresh()`; without that call `drawn` would stay undefined.
      app.user.listen(() => {
        drawn = app.user.value.nickname;
      });
      c.nicknameController.value = name;
      const done = c.modify();
      // `modify` runs synchronously up to its first await, so the flag is already set before the
      // promise is awaited.
      expect(c.modifying.value).toBe(true);
      await done;
      expect(services.server.requests.map((r) => `${r.url} ${r.body}`)).toEqual([
        `/api/v2/user/modifyNickName ${JSON.stringify({ nickName: name })}`,
      ]);
      expect(shown()).toEqual(['修改成功']);
      expect(drawn).toBe(name);
      expect(app.storedUser.nickname).toBe(name);
      expect(close).toHaveBeenCalledExactlyOnceWith(true);
    },
  );
});

// The first row resolves to false and takes the `!changed` branch. The other two reject out of
// `doRequest` and are shown by `showFailure`; the refusal comes with HTTP 200 and is told apart by
// its `code`.
it.each([
  ['answered false', ok(false), '修改失败'],
  [
    'refused',
    json(200, { code: 400, message: '参数 nickName 不能超过 20 个字' }),
    '参数 nickName 不能超过 20 个字',
  ],
  ['a network failure', { status: 502, body: 'bad gateway' }, '网络错误，请稍后重试~'],
])('%s: its toast, the old name kept and the button usable again', async (_, reply, toast) => {
  const { c, close } = aNicknamePage(reply);
  c.nicknameController.value = '新名字';
  await c.modify();
  expect(shown()).toEqual([toast]);
  expect(app.user.value.nickname).toBe('小明');
  expect(c.modifying.value).toBe(false);
  expect(close).not.toHaveBeenCalled();
});
