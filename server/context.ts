import type { FastifyRequest } from 'fastify';

import { sameSecret } from './auth';
import type { Db } from './db/open';
import { Refusal } from './http/envelope';
import type { BoxSearch } from './listings/search';
import type { ListingSearcher } from './listings/searchPool';
import type { TextSearch } from './listings/textMatch';
import type { DevLoginGate } from './routes/devLogins';
import type { ServerSettings } from './settings';
import type { Store } from './store/store';

/** What every route module is given. */
export interface ServerContext {
  /** The database, whichever engine holds it. */
  store: Store;
  /** The SQLite connection, when the services run on SQLite (for its own search and checks). */
  db?: Db;
  settings: ServerSettings;
  boxSearch: BoxSearch;
  textSearch: TextSearch;
  /** The current time in unix seconds. */
  now(): number;
  /** Shared by the Facebook and WeChat stand-ins. */
  devLogin: DevLoginGate;
  searcher: ListingSearcher;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Requests of the app's service client and stream effects carry the listing service's credential. */
export function requireApiAuth(ctx: ServerContext, request: FastifyRequest): void {
  if (!sameSecret(header(request, 'authorization'), ctx.settings.apiAuth)) {
    throw new Refusal('未授权的请求', 401);
  }
}

/** Requests of the agent list carry the binding service's credential. */
export function requireBindAuth(ctx: ServerContext, request: FastifyRequest): void {
  if (!sameSecret(header(request, 'authorization'), ctx.settings.bindAuth)) {
    throw new Refusal('Sorry, you are not allowed to do that.', 401, 'rest_forbidden');
  }
}
