/*
 * Serves two HTML pages held in memory and a cover picture that is fetched or drawn at its first
 * request.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { defaultCover } from './defaultCover';

/**
 * Read synchronously while the module loads, so a missing page stops the start and an edited one
 * needs a restart.
 */
const pages = {
  '/privacy.htm': readFileSync(new URL('./privacy.htm', import.meta.url), 'utf8'),
  '/agreement.htm': readFileSync(new URL('./agreement.htm', import.meta.url), 'utf8'),
};

/** The pages and the picture the client loads from its static resource host. */
export function registerStatic(app: FastifyInstance, config: { storageDir: string }): void {
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(html),
    );
  }

  // Holds the promise and not the bytes, so requests arriving during the first drawing share it.
  let cover: Promise<Buffer> | undefined;
  app.get('/default-cover.jpeg', async (_request, reply) => {
    cover ??= defaultCover(config.storageDir).catch((error: unknown) => {
      // Forgets the failure, so the next request tries again; the requests already waiting still
      // get the error.
      cover = undefined;
      throw error;
    });
    return reply
      .type('image/jpeg')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await cover);
  });
}
