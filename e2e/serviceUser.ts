import { type APIRequestContext, expect } from '@playwright/test';
import { service } from './loginSteps';

export interface ServiceUser {
  id: number;
  phone: string;
  nickname: string;
  token: string;
}

/** One call of the service API as `token`; answers the envelope's data. */
export async function call<T>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<T> {
  const url = `${service}/api${path}`;
  const headers = { Authorization: token };
  const reply =
    method === 'GET'
      ? await request.get(url, { headers })
      : await request.post(url, { headers, data });
  const body = (await reply.json()) as { code: number; message: string; data: T };
  expect(body.code, `${path}: ${body.message}`).toBe(0);
  return body.data;
}

/** Logs `phone` in straight at the service: a second person acting beside the one on screen. */
export async function serviceUser(request: APIRequestContext, phone: string): Promise<ServiceUser> {
  await request.post(`${service}/api/v1/common/getCaptcha`, {
    data: { phoneNumber: phone, type: 1 },
  });
  const reply = await request.get(`${service}/dev/sms-code?phone=${phone}`);
  const { code } = (await reply.json()) as { code: string };
  const token = await call<string>(request, '', 'POST', '/v2/user/login', { phone, captcha: code });
  const me = await call<{ id: number; nickname: string }>(
    request,
    token,
    'GET',
    '/v2/user/info?id',
  );
  return { id: me.id, phone, nickname: me.nickname, token };
}
