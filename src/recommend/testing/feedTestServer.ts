import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import {
  json,
  type Reply,
  type ScriptedServer,
  type SeenRequest,
} from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { Get } from '../../platform/Get';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';

/**
 * Test fixture: a scripted service for the feed endpoints, started for the
 * calling test file, and an app bound to it.
 */
export function feedTestServer() {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startCrossOriginServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    toasts.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  const feedOf = (request: SeenRequest) => request.url.split('?')[0].split('/').at(-1) ?? '';
  const query = (request: SeenRequest, key: string) =>
    new URL(request.url, server.origin).searchParams.get(key);
  const pageOf = (request: SeenRequest) => Number(query(request, 'pageIndex'));

  return {
    query,
    /** Answers each feed request with `reply(feed, page, nth)`; nth counts that feed's requests. */
    answer(reply: (feed: string, page: number, nth: number) => Reply): void {
      const seen = new Map<string, number>();
      server.script((request) => {
        const feed = feedOf(request);
        const nth = seen.get(feed) ?? 0;
        seen.set(feed, nth + 1);
        return reply(feed, pageOf(request), nth);
      });
    },
    /** The pages asked for of one feed, in order. */
    sent(feed: string): number[] {
      return server.requests.filter((r) => feedOf(r) === feed).map(pageOf);
    },
    requests: (): SeenRequest[] => server.requests,
    async bind(token = ''): Promise<AppController> {
      await stores.installMemory({}, token ? { token } : {});
      const app = Get.put(new AppController(), { permanent: true });
      AppBinding.dependencies({
        getToken: () => app.token,
        apiBase: `${server.origin}/api/`,
        timeouts: { connectTimeoutMs: 400, receiveTimeoutMs: 800 },
      });
      return app;
    },
  };
}

/** Page n of a feed holds ids n*100 … n*100 + count - 1. */
export const records = (page: number, count = 20) =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, images: [] }));

export const ok = (data: unknown, delayMs = 0): Reply => ({
  ...json(200, { code: 0, message: '成功', data }),
  delayMs,
});

export const pause = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for `check` to pass; generous, for a busy machine. */
export const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 });
