import type { AxiosResponse } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The reply's "data" is a secret (the login token) and never reaches the log. */
    secretReply?: boolean;
  }
}

const hidden = '***';
const cut = '…';
const secretKeys = new Set(['captcha']);
// Deeper than any record of ours; a reply nested further is cut there, so that
// masking and writing it stay within the stack whatever the reply.
const maxDepth = 32;

/** Log forms of exchange parts with tokens and SMS codes hidden. */
export const logMask = {
  headers(headers: unknown): string {
    if (typeof headers !== 'object' || headers === null) return String(headers);
    const plain = toPlain(headers);
    const masked = Object.fromEntries(
      Object.entries(plain).map(([name, value]) => [
        name,
        name.toLowerCase() === 'authorization' ? hidden : value,
      ]),
    );
    return JSON.stringify(masked);
  },

  /** A body as sent or received: a JSON text or an already decoded value. */
  body(body: unknown, secretData = false): string {
    if (body === undefined || body === null) return String(body);
    if (body instanceof ArrayBuffer || ArrayBuffer.isView(body))
      return `<${body.byteLength} bytes>`;
    let value = body;
    if (typeof body === 'string') {
      try {
        value = JSON.parse(body);
      } catch {
        return body;
      }
    }
    return JSON.stringify(maskValue(value, secretData, 0));
  },

  /** "<status> <body>" of a response, for failure lines. */
  response(response: AxiosResponse | undefined): string {
    if (!response) return 'null';
    return `${response.status} ${logMask.body(response.data, response.config?.secretReply)}`;
  },
};

function toPlain(headers: object): Record<string, unknown> {
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : { ...headers };
}

function maskValue(value: unknown, secretData: boolean, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth === maxDepth) return cut;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, false, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKeys.has(key) || (secretData && key === 'data' && item !== null)
        ? hidden
        : maskValue(item, false, depth + 1),
    ]),
  );
}
