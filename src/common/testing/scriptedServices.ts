import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from '../../base/testing/scriptedServer';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';

/** A service envelope of success around `data`. */
export const ok = (data: unknown): Reply => json(200, { code: 0, message: '成功', data });

/**
 * For a test file whose controllers talk to a scripted server: one server for
 * the file, and before each test memory stores, no toasts, no requests seen,
 * and the services bound to the server with the token "tok".
 */
export function scriptedServices(): { readonly server: ScriptedServer } {
  let server: ScriptedServer | undefined;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await stores.installMemory();
    toasts.clear();
    const s = handle.server;
    s.requests.length = 0;
    AppBinding.dependencies({ getToken: () => 'tok', apiBase: `${s.origin}/api/` });
  });
  const handle = {
    get server(): ScriptedServer {
      if (!server) throw new Error('the scripted server starts before the first test');
      return server;
    },
  };
  return handle;
}
