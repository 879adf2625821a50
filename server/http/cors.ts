import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a page of `origin` may call the services: a well-formed origin (http or https, a
 * host, at most a valid port, written as browsers write it) of this machine or of the host the
 * services are configured on.
 */
export function allowedOrigin(origin: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Anything beyond scheme, host and port (a path, a user, a default or zero-led port) differs.
  if (url.origin !== origin) return false;
  if (url.port === '0') return false;
  return hosts.includes(url.hostname);
}

/** The hosts whose pages may call the services. */
export function pageHosts(settings: Pick<ServerSettings, 'serviceOrigin'>): string[] {
  const hosts = [...LOOPBACK_HOSTS];
  try {
    hosts.push(new URL(settings.serviceOrigin).hostname);
  } catch {
    // a service origin that is not an address adds no host
  }
  return hosts;
}

/**
 * Lets the web app call the services from a page on another port of this machine (the web app's
 * development server) or of the configured service host. Other origins get no permission: a
 * page elsewhere on the web cannot read the answers.
 */
export function allowServicePages(app: FastifyInstance, settings: ServerSettings): void {
  const hosts = pageHosts(settings);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowedOrigin(origin, hosts)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    // The agent list reads this header of the binding service's answer.
    reply.header('access-control-expose-headers', 'x-wp-extrareturn');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', 'Authorization, Content-Type');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}
