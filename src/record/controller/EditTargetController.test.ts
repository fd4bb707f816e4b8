/*
 * Drives the target amount controller through requests to a scripted server and checks the
 * starting text, what is sent and how the screen ends. One server serves the whole file, so its
 * request log and the toasts are emptied before each test, and the dependencies are bound to its
 * origin. aTarget() scripts the reply first, then registers a controller with a spy as the
 * screen's close.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type Reply, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { Get } from '../../platform/Get';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { EditTargetController } from './EditTargetController';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  toasts.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory();
  AppBinding.dependencies({ getToken: () => 'tok', apiBase: `${server.origin}/api/` });
});

function aTarget(
  args: { type: number; amount?: number },
  reply: Reply = json(200, { code: 0, data: {} }),
) {
  server.script(() => reply);
  const close = vi.fn();
  // Registering runs onInit, which fills the amount field, so tests can read it straight away.
  return { c: Get.put(new EditTargetController(args, { close })), close };
}

const shown = () => toasts.value.map((toast) => toast.text);

it.each([
  [500, '500.0'],
  [12.5, '12.5'],
  [undefined, ''],
])('an amount of %s starts the field as %j', (amount, text) => {
  expect(aTarget({ type: 1, amount }).c.amountController.value).toBe(text);
});

// Unreadable text falls back to 0, so it fails the same `value <= 0` check as a typed zero.
it.each(['', '0', '0.00', '.'])('%j is refused before anything is sent', async (text) => {
  const { c } = aTarget({ type: 0 });
  c.amountController.value = text;
  await c.edit();
  expect(shown()).toEqual(['请输入正确的目标金额']);
  expect(server.requests).toEqual([]);
  // `busy` is set after the check, so a refused amount never locks the button.
  expect(c.busy.value).toBe(false);
});

it.each([
  [undefined, '创建成功'],
  [500, '修改成功'],
])(
  'with amount %s it sends the kind and the typed amount, then says %s and closes with true',
  async (amount, toast) => {
    const { c, close } = aTarget({ type: 1, amount });
    c.amountController.value = '600';
    await c.edit();
    expect(server.requests[0].url).toBe('/api/v1/target/edit');
    // Compared as text, since parsing would make 600.0 and 600 the same number.
    expect(server.requests[0].body.toString()).toBe('{"type":1,"amount":600.0}');
    expect(shown()).toEqual([toast]);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  },
);

it('a refusal shows its text, keeps the amount and frees the button', async () => {
  const { c, close } = aTarget({ type: 2 }, json(400, { code: 400, message: '目标金额过大' }));
  c.amountController.value = '12';
  await c.edit();
  expect(shown()).toEqual(['目标金额过大']);
  expect([c.busy.value, c.amountController.value]).toEqual([false, '12']);
  expect(close).not.toHaveBeenCalled();
});
