// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { json, type Reply } from '../../base/testing/scriptedServer';
import { ok, scriptedServices } from '../../common/testing/scriptedServices';
import { Get } from '../../platform/Get';
import { toasts } from '../../platform/toast';
import { CreateReportController } from './CreateReportController';

const services = scriptedServices();

/**
 * Prepares a controller whose requests all get `reply`, with the fields filled in. It is
 * registered through Get.put because recordId is copied from the arguments in onInit: the body
 * checked below holds 42, not the initial 0.
 */
function aReport(reply: Reply, { type, description }: { type?: number; description: string }) {
  services.server.script(() => reply);
  const close = vi.fn();
  const c = Get.put(new CreateReportController({ recordId: 42 }, { close }));
  c.reportType.value = type;
  c.descriptionInput.value = description;
  return { c, close };
}

const shown = () => toasts.value.map((toast) => toast.text);
const bodies = () => services.server.requests.map((r) => r.body.toString());

describe('refused before anything is sent', () => {
  // The second row leaves both fields empty and still expects one toast, since the type is checked
  // first and ends the attempt.
  it.each([
    [{ type: undefined, description: '广告' }, '请选择类型'],
    [{ type: undefined, description: '' }, '请选择类型'],
    [{ type: 3, description: '' }, '请输入描述'],
  ])('%o: toast "%s"', async (fields, toast) => {
    // The server would accept the report, so an unsent request can only come from the controller's
    // own checks.
    const { c, close } = aReport(ok(true), fields);
    await c.commit();
    expect(shown()).toEqual([toast]);
    expect(services.server.requests).toHaveLength(0);
    expect(c.committing.value).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('commit', () => {
  // Code 0 is a valid reason although it is falsy; a plain truthiness check would refuse it as not
  // chosen.
  it.each([
    [8, '其他'],
    [0, '侵犯权益'],
  ])('sends the code %i for "%s" with the description as typed, then closes', async (type) => {
    const { c, close } = aReport(ok(true), { type, description: '  刷屏 <b>广告</b>  ' });
    // Not awaited yet, so that the busy flag can be seen while the request is under way.
    const done = c.commit();
    expect(c.committing.value).toBe(true);
    await done;
    expect(services.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v2/user/createReport',
    ]);
    // Compared as raw text, which also pins the key order and the untouched outer spaces and
    // markup.
    expect(bodies()).toEqual([
      `{"recordId":42,"type":${type},"description":"  刷屏 <b>广告</b>  "}`,
    ]);
    expect(shown()).toEqual(['举报成功，将尽快为您处理。']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.committing.value).toBe(false);
  });

  // An answer of false brings no toast, a refusal shows the service's own message, and a 502 shows
  // the general network text.
  it.each([
    ['answered false', ok(false), []],
    ['refused', json(200, { code: 404, message: '笔记不存在' }), ['笔记不存在']],
    ['a network failure', { status: 502, body: 'bad gateway' }, ['网络错误，请稍后重试~']],
  ])('%s: the page stays open and the button works again', async (_, reply, toastsAfter) => {
    const { c, close } = aReport(reply, { type: 1, description: '低俗' });
    await c.commit();
    expect(shown()).toEqual(toastsAfter);
    expect(close).not.toHaveBeenCalled();
    expect(c.committing.value).toBe(false);
    expect(c.descriptionInput.value).toBe('低俗');
  });
});
