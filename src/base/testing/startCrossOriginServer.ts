import {
  type Reply,
  type ScriptedServer,
  type SeenRequest,
  startScriptedServer,
} from './scriptedServer';

const crossOrigin = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, PUT',
};

/**
 * The scripted server as a page under jsdom reaches it: its XHR asks first
 * (preflight) and reads only replies that allow its origin. Preflights are
 * answered here and left out of `requests`.
 */
export async function startCrossOriginServer(): Promise<ScriptedServer> {
  const server = await startScriptedServer();
  const requests: SeenRequest[] = [];
  let answer: (request: SeenRequest) => Reply = () => ({ status: 404 });
  server.script((request) => {
    if (request.method === 'OPTIONS') return { status: 204, headers: crossOrigin };
    requests.push(request);
    const reply = answer(request);
    return typeof reply === 'string'
      ? reply
      : { ...reply, headers: { ...reply.headers, ...crossOrigin } };
  });
  return {
    origin: server.origin,
    requests,
    script(next) {
      answer = next;
    },
    close: () => server.close(),
  };
}
