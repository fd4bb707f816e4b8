import type { Db } from './db/openDatabase';

declare module 'fastify' {
  interface FastifyInstance {
    /** The open database, for start-up steps such as the demo data. */
    db: Db;
  }
}
