import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { type AppConfig, readConfig } from '../../src/config';

export interface Reply {
  status: number;
  /** The raw JSON text, where the form of numbers (100.0) can be checked. */
  text: string;
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read freely in assertions
  data: any;
}

interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it is, for malformed requests. */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A service on a loopback port with an in-memory database and a clock the test moves. */
export async function startService(overrides: Partial<AppConfig> = {}) {
  const clock = { now: new Date(2025, 2, 5, 12, 0, 0).getTime() };
  const codes = new Map<string, string>();
  let origin = '';
  let config: AppConfig | undefined;
  let app: FastifyInstance | undefined;
  // Another test file may take the probed port first; then try a fresh one.
  for (let attempt = 0; !app; attempt++) {
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    config = {
      ...readConfig({ DB_PATH: ':memory:', PUBLIC_ORIGIN: origin, PORT: String(port) }),
      now: () => clock.now,
      deliverSms: (phone, code) => codes.set(phone, code),
      ...overrides,
    };
    const candidate = buildApp(config);
    try {
      await candidate.listen({ host: '127.0.0.1', port });
      app = candidate;
    } catch (error) {
      await candidate.close();
      if (attempt >= 5) throw error;
    }
  }
  const approvalDelayMs = (config as AppConfig).approvalDelayMs;

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = options.token;
    let body: string | undefined = options.raw;
    if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined || method === 'POST') {
      headers['Content-Type'] = options.contentType ?? 'application/json';
    }
    const response = await fetch(`${origin}/api${path}`, { method, headers, body });
    const text = await response.text();
    const json = JSON.parse(text);
    return {
      status: response.status,
      text,
      code: json.code,
      message: json.message,
      data: json.data,
    };
  }

  const get = (path: string, token?: string) => call('GET', path, { token });
  const post = (path: string, body?: unknown, token?: string) =>
    call('POST', path, { body, token });

  let phones = 0;
  /** Logs a new user in (or an existing one by phone) and answers the token and id. */
  async function login(phone = `139${String(++phones).padStart(8, '0')}`) {
    await post('/v1/common/getCaptcha', { phoneNumber: phone, type: 1 });
    const reply = await post('/v2/user/login', { phone, captcha: codes.get(phone) });
    if (reply.code !== 0) throw new Error(`login failed: ${reply.message}`);
    const token: string = reply.data;
    const me = await get('/v2/user/info?id', token);
    return { token, id: me.data.id as number, phone };
  }

  /** A user who takes part in rankings, so others see their records. */
  async function publicUser() {
    const user = await login();
    await post('/v2/user/joinRank', { joinRank: true }, user.token);
    return user;
  }

  function saving(token: string, fields: Record<string, unknown> = {}) {
    return post(
      '/v1/saving/create',
      {
        type: 0,
        expectedAmount: 100.0,
        actualAmount: 80.0,
        remark: '午饭自己带',
        images: [],
        ...fields,
      },
      token,
    );
  }

  return {
    app,
    origin,
    clock,
    config: config as AppConfig,
    codes,
    call,
    get,
    post,
    login,
    publicUser,
    saving,
    picture: (n: number) => `${origin}/oss/${n.toString(16).padStart(32, '0')}.jpg`,
    /** Moves past the review delay. */
    approve: () => {
      clock.now += approvalDelayMs + 1;
    },
    close: () => app.close(),
  };
}

export type Service = Awaited<ReturnType<typeof startService>>;
