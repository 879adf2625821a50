import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { ServerContext } from './context';
import type { Db } from './db/open';
import { Refusal, refusal } from './http/envelope';
import { DEFAULT_BODY_LIMIT, guardBodies, tooComplexJson } from './http/bodies';
import { errorAnswer } from './http/errors';
import { closeUnfinished } from './http/unfinished';
import { guardWrites } from './http/writeGuard';
import { MULTIPART_LIMITS } from './http/forms';
import type { BoxSearch } from './listings/search';
import { makeSearcher, searchThreads } from './listings/searchPool';
import type { TextSearch } from './listings/textMatch';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { agentRoutes } from './routes/agents';
import { appleRoutes } from './routes/apple';
import { appleSignInRoutes } from './routes/appleSignIn';
import { facebookRoutes } from './routes/facebook';
import { geocodeRoutes } from './routes/geocode';
import { pictureRoutes } from './routes/pictures';
import { siteRoutes } from './routes/site';
import { webRoutes } from './routes/web';
import { wechatRoutes } from './routes/wechat';
import { alertRoutes } from './routes/alerts';
import { favouriteRoutes } from './routes/favourites';
import { geoRoutes } from './routes/geo';
import { clusterRoutes } from './routes/clusters';
import { listingRoutes } from './routes/listings';
import { savedSearchRoutes } from './routes/savedSearches';
import { userRoutes } from './routes/users';
import type { ServerSettings } from './settings';
import { makePostgresSearcher } from './listings/postgresSearch';
import type { Store } from './store/store';
import { allowServicePages } from './http/cors';
import { localizedAnswer } from './http/messages';
import { makeDevLoginGate } from './routes/devLogins';
import { SWEEP_EVERY_MS, sweepExpired } from './accounts/housekeeping';

/** How long the services wait for a client, in milliseconds. */
export interface ServerTimeouts {
  /** The whole request, headers and body, from its first byte. */
  requestMs: number;
  /** The request's headers. */
  headersMs: number;
  /** A connection on which nothing moves. */
  idleMs: number;
  /** A kept-alive connection between requests. */
  keepAliveMs: number;
  /** How often connections are checked against the request and header times. */
  checkEveryMs: number;
}

/** The app's bodies are small forms; a client that takes longer holds a connection for nothing. */
export const SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

export interface BuildOptions {
  /** The database, whichever engine holds it. */
  store: Store;
  /** The SQLite connection under `store`, when the services run on SQLite. */
  db?: Db;
  settings: ServerSettings;
  /**
   * Request logging; off unless asked for. Failed requests (5xx) are logged either way.
   * Credentials, tokens and passwords are never logged.
   */
  logger?: boolean;
  /** Where the log goes (standard output unless given). */
  logStream?: { write(line: string): unknown };
  /** How the map's bounding box is searched (the scan exists for comparison). */
  boxSearch?: BoxSearch;
  /** How search texts are looked for (the scan exists for comparison). */
  textSearch?: TextSearch;
  /** The clock, in unix seconds. */
  now?: () => number;
  timeouts?: ServerTimeouts;
  /**
   * Threads that run listing searches beside the main thread (none: the main thread searches;
   * a database in memory is always searched on the main thread).
   */
  searchThreads?: number;
  /** How often the database file is checked for removal (milliseconds). */
  databaseCheckEveryMs?: number;
}

const SECRET_QUERY = /([?&](?:access_token|secret|code|token|Domain)=)[^&]*/gi;

/** A request address with its secret values blanked, for the log. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[redacted]');
}

const BODY_LIMIT = DEFAULT_BODY_LIMIT;
/** Fields of a URL-encoded form at most. */
const MAX_FORM_FIELDS = 100;

export function buildServer(options: BuildOptions): FastifyInstance {
  const timeouts = options.timeouts ?? SERVER_TIMEOUTS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    // A path that cannot be decoded is refused like any other bad request.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.code(400).send(refusal('请求地址不正确'));
    },
    logger: {
      level: options.logger ? 'info' : 'error',
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: ['req.headers.authorization', 'req.headers.cookie'],
      serializers: {
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          url: redactUrl(req.url),
        }),
      },
    },
  });
  const boxSearch = options.boxSearch ?? 'rtree';
  const textSearch = options.textSearch ?? 'index';
  const ctx: ServerContext = {
    store: options.store,
    db: options.db,
    settings: options.settings,
    boxSearch,
    textSearch,
    now: options.now ?? (() => Math.floor(Date.now() / 1000)),
    devLogin: makeDevLoginGate(options.settings),
    searcher: options.db
      ? makeSearcher(
          options.db,
          { boxSearch, textSearch },
          options.settings,
          options.searchThreads ?? 0,
        )
      : (options.searchThreads ?? 0) > 0 && options.settings.databaseUrl
        ? searchThreads(
            {
              databaseUrl: options.settings.databaseUrl,
              // The instance's connections, shared out among its threads.
              connections: Math.max(
                2,
                Math.ceil(options.settings.databaseConnections / options.searchThreads!),
              ),
              settings: options.settings,
            },
            options.searchThreads!,
          )
        : makePostgresSearcher(options.store, options.settings),
  };
  app.addHook('onClose', () => ctx.searcher.close());
  keepTidy(app, ctx);
  closeUnfinished(app, timeouts.requestMs, timeouts.checkEveryMs);
  if (options.db) {
    guardWrites(app, options.db, options.settings.dbPath, options.databaseCheckEveryMs);
  }
  guardBodies(app, ctx);

  app.register(multipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: true });
  // An empty JSON body counts as no body (the development Facebook login may send one).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const text = (body as string).trim();
      if (text === '') {
        done(null, undefined);
        return;
      }
      if (tooComplexJson(text)) {
        done(new Refusal('JSON 层级太深或字段太多', 400), undefined);
        return;
      }
      try {
        done(
          null,
          JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
        );
      } catch {
        done(new Refusal('JSON 格式不正确', 400), undefined);
      }
    },
  );
  allowServicePages(app, options.settings);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const fields: Record<string, string> = Object.create(null);
      const pairs = new URLSearchParams(body as string);
      if (pairs.size > MAX_FORM_FIELDS) {
        done(new Refusal('表单字段太多'), undefined);
        return;
      }
      for (const [name, value] of pairs) {
        if (Object.prototype.hasOwnProperty.call(fields, name)) {
          done(new Refusal(`字段 ${name} 重复`), undefined);
          return;
        }
        fields[name] = value;
      }
      done(null, fields);
    },
  );

  // The listing service's messages answer in the language the request asks for.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    localizedAnswer(payload, request.headers['accept-language']),
  );

  // Every failure is answered, never thrown at the client as a crash: the listing service's
  // paths answer with the envelope, the other parties with their own error shapes.
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const url = request.raw.url ?? '';
    const answer = errorAnswer(error, url);
    if (answer.status >= 500)
      request.log.error({ err: error, url: redactUrl(url) }, 'request failed');
    return reply.code(answer.status).send(answer.body);
  });

  app.register(async (api) => {
    listingRoutes(api, ctx);
    clusterRoutes(api, ctx);
    favouriteRoutes(api, ctx);
    savedSearchRoutes(api, ctx);
    alertRoutes(api, ctx);
    userRoutes(api, ctx);
    accountDeletionRoutes(api, ctx);
    appleSignInRoutes(api, ctx);
    agentRoutes(api, ctx);
    geoRoutes(api, ctx);
    wechatRoutes(api, ctx);
    facebookRoutes(api, ctx);
    appleRoutes(api, ctx);
    geocodeRoutes(api, ctx);
    siteRoutes(api, ctx);
    pictureRoutes(api, ctx);
  });
  webRoutes(app, options.settings.webDir);
  return app;
}

/** Removes expired sessions and provider tokens at start and then every hour. */
function keepTidy(app: FastifyInstance, ctx: ServerContext): void {
  const sweep = () => {
    sweepExpired(ctx.store, ctx.now(), ctx.settings).catch((error: unknown) => {
      app.log.error({ err: error }, 'removing expired sessions failed');
    });
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
