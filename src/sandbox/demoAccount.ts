import { AppController } from '../common/AppController';
import { Get } from '../platform/Get';
import { settings } from '../platform/settings';

/** The seeded demo user: id 1, the first phone of the demo data. */
export const demoUserId = 1;
const demoPhone = '13800000000';

/**
 * Logs the demo user in through the development service's code endpoint, so measuring
 * scripts reach the feeds of a logged-in user by taps alone.
 */
export async function logInDemoAccount(): Promise<boolean> {
  const api = settings.apiBase;
  const post = (path: string, body: unknown) =>
    fetch(new URL(path, api), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('v1/common/getCaptcha', { phoneNumber: demoPhone, type: 1 });
  const sent = await fetch(new URL(`../dev/sms-code?phone=${demoPhone}`, api));
  const { code } = (await sent.json()) as { code: string };
  const reply = await post('v2/user/login', { phone: demoPhone, captcha: code });
  const { data } = (await reply.json()) as { data?: string };
  if (!data) return false;
  const app = Get.find(AppController);
  app.token = data;
  return app.loadUserInfo();
}
