import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireApiAuth, type ServerContext } from '../context';
import { isServicePath } from '../routes/web';
import { Refusal, refusal } from './envelope';

/** What a route takes as its body: at most `limit` bytes, read only with the service credential. */
interface BodyRule {
  limit: number;
  /** The listing service's credential is checked before the body is read. */
  apiAuth?: boolean;
}

const KB = 1024;

/**
 * The bodies of the services' routes, by method and path. The account forms are a few fields,
 * a saved search at most MAX_SEARCH_LENGTH characters (each up to 6 bytes as JSON); the other
 * routes take their values in the query and need no body.
 */
const BODY_RULES = new Map<string, BodyRule>([
  ['POST /api/user/login', { limit: 8 * KB, apiAuth: true }],
  ['POST /api/user/register', { limit: 8 * KB, apiAuth: true }],
  ['POST /api/user/otp', { limit: 8 * KB, apiAuth: true }],
  ['POST /api/user/social', { limit: 8 * KB, apiAuth: true }],
  ['POST /api/savedsearch', { limit: 16 * KB, apiAuth: true }],
  ['POST /api/savedsearch/seen', { limit: 8 * KB, apiAuth: true }],
  ['POST /api/favhouse/seen', { limit: 8 * KB, apiAuth: true }],
  ['POST /v2.9/dev/login', { limit: 1 * KB }],
  ['POST /api/favhouse', { limit: 1 * KB }],
  ['POST /api/user/agent/bind', { limit: 1 * KB }],
  ['POST /api/user/agent/rebind', { limit: 1 * KB }],
  ['DELETE /api/savedsearch:id', { limit: 1 * KB }],
]);
/** Routes of other modules that say nothing of their bodies. */
export const DEFAULT_BODY_LIMIT = 256 * KB;

/** JSON bodies nest at most this deep and hold at most this many members. */
export const JSON_MAX_DEPTH = 8;
export const JSON_MAX_MEMBERS = 256;

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined
  );
}

function declaredLength(request: FastifyRequest): number {
  const length = Number(request.headers['content-length']);
  return Number.isFinite(length) ? length : 0;
}

/**
 * Refuses costly bodies before a byte of them is read: a path that is not a route, a request
 * without the credential its route checks, and a body longer than its route takes. Each route
 * gets the body limit of its rule.
 */
export function guardBodies(app: FastifyInstance, ctx: ServerContext): void {
  const rules = new Map<string, BodyRule>();
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const rule = BODY_RULES.get(`${method} ${route.url}`);
      if (!rule) continue;
      rules.set(`${method} ${route.url}`, rule);
      route.bodyLimit ??= rule.limit;
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!hasBody(request)) return;
    if (request.is404) {
      const url = request.raw.url ?? '/';
      if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(url)) {
        return reply.code(404).send(refusal('接口不存在'));
      }
      return;
    }
    const rule = rules.get(`${request.method} ${request.routeOptions.url}`);
    if (rule?.apiAuth) requireApiAuth(ctx, request);
    const limit = request.routeOptions.bodyLimit ?? DEFAULT_BODY_LIMIT;
    if (declaredLength(request) > limit) throw new Refusal('请求内容太大', 413);
  });
}

/**
 * Whether JSON text nests deeper or holds more members than a body of the services may, told by
 * one pass over its characters before it is parsed.
 */
export function tooComplexJson(text: string): boolean {
  let depth = 0;
  let members = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > JSON_MAX_DEPTH) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    } else if (c === 0x2c || c === 0x3a) {
      members += 1;
      if (members > JSON_MAX_MEMBERS) return true;
    }
  }
  return false;
}
