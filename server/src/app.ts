/*
 * Assembles the HTTP server of the API. One database handle is wrapped in repositories, which are
 * gathered with the config, the page cursors and the upload signer into the dependencies that auth
 * and the route factories share. A request to an API route has its JSON parsed and its viewer
 * looked up, then goes to the route's handler, whose result is sent as code, message and data.
 * Errors thrown on the way end in one error handler that answers in the same form. Closing the app
 * closes the database.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { createAuth } from './auth/createAuth';
import type { AppConfig } from './config';
import type { Deps } from './Deps';
import { commentsRepo } from './db/comments';
import { messagesRepo } from './db/messages';
import { openDatabase } from './db/openDatabase';
import { ranksRepo } from './db/ranks';
import { recordsRepo } from './db/records';
import { replaysRepo } from './db/replays';
import { sessionsRepo } from './db/sessions';
import { socialRepo } from './db/social';
import { targetsRepo } from './db/targets';
import { usersRepo } from './db/users';
import { ApiError } from './http/ApiError';
import { writeJson } from './http/json';
import { PageCursors } from './http/PageCursors';
import type { Route } from './http/route';
import { commentRoutes } from './routes/commentRoutes';
import { commonRoutes } from './routes/commonRoutes';
import { followRoutes } from './routes/followRoutes';
import { messageRoutes } from './routes/messageRoutes';
import { rankRoutes } from './routes/rankRoutes';
import { recommendRoutes } from './routes/recommendRoutes';
import { savingRoutes } from './routes/savingRoutes';
import { targetRoutes } from './routes/targetRoutes';
import { userRoutes } from './routes/userRoutes';
import { registerStatic } from './static/registerStatic';
import { createStorage } from './storage/createStorage';

/** Development pages of the client (any port on loopback) and the Android shell. */
const DEV_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;
/**
 * Compared as whole strings; the shell needs its own entry because the pattern above admits only
 * http and https.
 */
const APP_ORIGINS = ['capacitor://localhost'];

/**
 * The HTTP status and the code in the body are separate: a success is sent as 200 with code 0, a
 * refusal as, say, 404 with code 404. The body is already a string from writeJson, so the content
 * type is set by hand.
 */
function envelope(
  reply: FastifyReply,
  status: number,
  code: number,
  message: string,
  data: unknown,
) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(writeJson({ code, message, data }));
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  envelope(reply, status, status, message, null);

/**
 * Turns an error into what the client may see. Only an ApiError keeps its own message; others get
 * a fixed text, so that internal details stay out of the reply.
 */
function refusalOf(error: FastifyError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, message: '请求内容不是有效的 JSON' };
  }
  switch (error.statusCode) {
    case 413:
      return { status: 413, message: '请求内容过大' };
    case 415:
      return { status: 415, message: '请以 JSON 格式发送请求内容' };
    default:
      // Other client errors keep their status: 429 stays 429 with a general message. A 503, or an
      // error with no status, becomes 500.
      return error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? { status: error.statusCode, message: '请求有误' }
        : { status: 500, message: '服务器开小差了，请稍后重试' };
  }
}

/**
 * Returns the app without listening; the caller starts it, and must close it to release the
 * database.
 */
export function buildApp(config: AppConfig): FastifyInstance {
  const app = Fastify({ logger: false });
  const db = openDatabase(config.dbPath);
  const storage = createStorage({
    storageDir: config.storageDir,
    publicOrigin: config.publicOrigin,
    secret: Buffer.from(config.storageSecret),
    resizedBytes: config.resizeCacheBytes,
  });
  const deps: Deps = {
    config,
    db,
    users: usersRepo(db),
    sessions: sessionsRepo(db),
    replays: replaysRepo(db),
    records: recordsRepo(db),
    social: socialRepo(db),
    comments: commentsRepo(db),
    messages: messagesRepo(db),
    targets: targetsRepo(db),
    ranks: ranksRepo(db),
    cursors: new PageCursors(),
    signUpload: storage.signUpload,
  };
  // The same object goes to the routes and to the development page for SMS codes, so that page
  // reads from the auth the routes use.
  const auth = createAuth(deps);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  app.register(cors, {
    // A request without an Origin header passes, as non-browser clients and plain same-origin GETs
    // send none. An unlisted origin gets false rather than an error, so its reply merely lacks the
    // CORS headers.
    origin: (origin, done) =>
      done(
        null,
        !origin ||
          DEV_ORIGIN.test(origin) ||
          APP_ORIGINS.includes(origin) ||
          config.corsOrigins.includes(origin),
      ),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });

  // A POST without a record carries the JSON type and no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body reaches the route as undefined instead of failing as invalid JSON; a route that
    // needs a body has to check for it.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, '请求内容不是有效的 JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { status, message } = refusalOf(error);
    // Fastify's logger is off, so this line is what leaves a trace of a server failure; refusals
    // in the 400s are not logged.
    if (status === 500) console.error(error);
    return refuse(reply, status, message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, '接口不存在'));

  const services: [string, Route[]][] = [
    ['/v1/common', commonRoutes(deps, auth)],
    ['/v2/user', userRoutes(deps, auth)],
    ['/v1/saving', savingRoutes(deps)],
    ['/v1/target', targetRoutes(deps)],
    ['/v1/rank', rankRoutes(deps)],
    ['/v1/recommend', recommendRoutes(deps)],
    ['/v1/comment', commentRoutes(deps)],
    ['/v1/follow', followRoutes(deps)],
    ['/v1/message', messageRoutes(deps)],
  ];
  // The URL is joined from three parts: a path '/list' under '/v1/rank' would be served at
  // '/api/v1/rank/list'.
  for (const [prefix, routes] of services) {
    for (const route of routes) {
      app.route({
        method: route.method,
        url: `/api${prefix}${route.path}`,
        handler: async (request, reply) => {
          const now = config.now();
          // Picture reviews that have come due are settled here, on each API request, before the
          // route runs, so its reply already reflects them. The route gets the same now, so both
          // judge by one moment.
          deps.users.approveDue(now);
          const base = {
            query: request.query as Record<string, unknown>,
            body: request.body,
            ip: request.ip,
            now,
            // Node stores header names in lower case, so ask for 'idempotency-key', not
            // 'Idempotency-Key'. A missing header, or one held as a list, gives undefined.
            header: (name: string) => {
              const value = request.headers[name];
              return typeof value === 'string' ? value : undefined;
            },
          };
          const viewer = auth.viewerOf(request.headers.authorization);
          let data: unknown;
          // The login flag also settles the type: such a route is handed a viewer that is not
          // null, while the others must cope with null.
          if (route.login) {
            if (viewer === null) return refuse(reply, 401, '请先登录');
            data = await route.handle({ ...base, viewer });
          } else {
            data = await route.handle({ ...base, viewer });
          }
          // Reached only when the handler succeeds; whatever it throws goes to the error handler
          // instead.
          return envelope(reply, 200, 0, '成功', data);
        },
      });
    }
  }

  if (config.devMode) {
    app.get('/dev/sms-code', (request, reply) => {
      const { phone } = request.query as Record<string, unknown>;
      // A phone parameter given twice is parsed as an array, so it counts as no phone and ends in
      // the 404.
      const code = typeof phone === 'string' ? auth.devCode(phone) : undefined;
      if (!code) return reply.code(404).send({ message: '没有待用的验证码' });
      return reply.send({ code });
    });
    // Ends every session of a user, so that tests can see an expired login.
    app.post('/dev/expire-sessions', (request, reply) => {
      const { phone } = request.query as Record<string, unknown>;
      const user = typeof phone === 'string' ? deps.users.byPhone(phone) : undefined;
      if (!user) return reply.code(404).send({ message: '没有这个用户' });
      return reply.send({ ended: deps.sessions.dropSessionsOf(user.id) });
    });
    // Ends the review of every picture submitted, so that tests need not wait for it.
    app.post('/dev/approve-pictures', (_request, reply) => {
      // Passed as the current time, this number lies beyond any real due date, so every waiting
      // picture counts as due.
      deps.users.approveDue(Number.MAX_SAFE_INTEGER);
      return reply.send({ approved: true });
    });
    // The reports a user has filed, which no client can read back.
    app.get('/dev/reports', (request, reply) => {
      const { phone } = request.query as Record<string, unknown>;
      const user = typeof phone === 'string' ? deps.users.byPhone(phone) : undefined;
      if (!user) return reply.code(404).send({ message: '没有这个用户' });
      return reply.send({ reports: deps.users.reportsBy(user.id) });
    });
  }

  app.register(storage.plugin);
  registerStatic(app, config);
  return app;
}
