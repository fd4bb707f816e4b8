import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { MAX_UPLOAD_BYTES } from './maxUploadBytes';
import { ObjectStore, StoreError } from './ObjectStore';
import { OBJECT_ROUTE, objectUrl } from './objectUrl';
import { pictureType } from './pictureType';
import { resizeQuery } from './resizeQuery';
import { isValidUpload, uploadSignature } from './uploadSignature';

export interface StorageConfig {
  storageDir: string;
  publicOrigin: string;
  /** HMAC key of upload addresses; random per process unless configured. */
  secret: Buffer;
  /** The clock that upload addresses expire by; the system clock unless given. */
  now?: () => number;
  /** Disk the resized copies may take together; 256 MiB unless given. */
  resizedBytes?: number;
}

export interface Storage {
  /** Register without a prefix: the addresses it hands out start at the origin. */
  plugin: FastifyPluginAsync;
  /**
   * Throws when the name does not have the store's form; `showUrl` is the same address without the
   * query.
   */
  signUpload(name: string): { uploadUrl: string; showUrl: string };
}

const UPLOAD_LIFETIME_SECONDS = 10 * 60;

interface ObjectRoute {
  Params: { name: string };
  Querystring: Record<string, string | undefined>;
}

/**
 * Keyed by the store's own reasons, so a new reason does not compile until it has a reply here.
 */
const refusals: Record<StoreError['reason'], { status: number; text: string }> = {
  'bad-name': { status: 404, text: 'no such object' },
  'not-a-picture': { status: 415, text: 'only JPEG, PNG, WebP or GIF pictures are accepted' },
  'name-mismatch': { status: 400, text: 'the name is not the digest of the bytes' },
};

function plain(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function createStorage(config: StorageConfig): Storage {
  const store = new ObjectStore(config.storageDir, config.resizedBytes);
  const clock = config.now ?? Date.now;
  const nowSeconds = () => Math.floor(clock() / 1000);

  function signUpload(name: string) {
    if (!ObjectStore.isName(name)) throw new Error(`invalid object name: ${name}`);
    const expires = nowSeconds() + UPLOAD_LIFETIME_SECONDS;
    const signature = uploadSignature(config.secret, name, expires);
    const showUrl = objectUrl(config.publicOrigin, name);
    return { uploadUrl: `${showUrl}?expires=${expires}&signature=${signature}`, showUrl };
  }

  const plugin: FastifyPluginAsync = async (app) => {
    // Bodies here are raw bytes whatever their declared type (the client says image/png for all).
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });
    app.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) console.error(error);
      return plain(reply, status, status === 413 ? 'the picture is too large' : 'request failed');
    });
    app.addHook('onSend', async (_request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    });

    app.put<ObjectRoute>(
      `${OBJECT_ROUTE}/:name`,
      {
        bodyLimit: MAX_UPLOAD_BYTES,
        // Checked before the body is read, so a forged address cannot make us take in 10 MiB.
        onRequest: async (request, reply) => {
          const { name } = request.params;
          const { expires, signature } = request.query;
          if (!isValidUpload(config.secret, name, expires, signature, nowSeconds())) {
            return plain(reply, 403, 'the upload address is invalid or has expired');
          }
        },
      },
      async (request, reply) => {
        const body = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) return plain(reply, 400, 'empty body');
        try {
          await store.write(request.params.name, body);
        } catch (error) {
          if (!(error instanceof StoreError)) throw error;
          const refusal = refusals[error.reason];
          return plain(reply, refusal.status, refusal.text);
        }
        return plain(reply, 200, 'ok');
      },
    );

    app.get<ObjectRoute>(`${OBJECT_ROUTE}/:name`, async (request, reply) => {
      const { name } = request.params;
      const operation = request.query['x-oss-process'];
      let bytes: Buffer | undefined;
      if (operation === undefined) {
        bytes = await store.read(name);
      } else {
        const box = resizeQuery(operation);
        if (!box) return plain(reply, 400, 'unsupported image process');
        // A copy is lighter as WebP; only a client that says it reads WebP gets one.
        const webp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
        reply.header('Vary', 'Accept');
        try {
          bytes = await store.readResized(name, box, webp);
        } catch {
          // Leading bytes of a picture followed by garbage: stored, but not decodable.
          return plain(reply, 422, 'the picture cannot be decoded');
        }
      }
      const type = bytes && pictureType(bytes);
      if (!bytes || !type) return plain(reply, 404, 'no such object');
      return reply
        .type(type.contentType)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(bytes);
    });
  };

  return { plugin, signUpload };
}
