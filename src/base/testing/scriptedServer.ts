import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** An answer, sent after `delayMs` when given. */
export interface Answer {
  status: number;
  body?: string | Buffer;
  headers?: Record<string, string>;
  delayMs?: number;
  /** The body goes out in `pieces` parts `everyMs` apart; with `stall` the last never does. */
  trickle?: { pieces: number; everyMs: number; stall?: boolean };
}

/** What to answer; 'hang' never answers (for time-outs), 'drop' cuts the connection. */
export type Reply = Answer | 'hang' | 'drop';

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: SeenRequest[];
  /** Sets the answer to every following request. */
  script(answer: (request: SeenRequest) => Reply): void;
  close(): Promise<void>;
}

/** A loopback HTTP server for tests that answers as the test scripts it. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  let answer: (request: SeenRequest) => Reply = () => ({ status: 404 });
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      const reply = answer(seen);
      if (reply === 'hang') return;
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      setTimeout(() => send(res, reply), reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    script(next) {
      answer = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function send(res: ServerResponse, reply: Answer): void {
  res.writeHead(reply.status, reply.headers);
  if (!reply.trickle) {
    res.end(reply.body);
    return;
  }
  const { pieces, everyMs, stall } = reply.trickle;
  const body = Buffer.from(reply.body ?? '');
  const size = Math.ceil(body.length / pieces);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    const last = sent === pieces - 1;
    if (last && stall) return;
    const piece = body.subarray(sent * size, (sent + 1) * size);
    sent++;
    if (last) res.end(piece);
    else {
      res.write(piece);
      setTimeout(next, everyMs).unref();
    }
  };
  next();
}

/** A JSON reply. */
export function json(status: number, body: unknown): Answer {
  return {
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  };
}
