import type { FastifyInstance } from 'fastify';

/** Pages served from this machine (the web app's development server, on another port). */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Lets the web app call the services from a page on another loopback port. Other origins get
 * no permission: a page elsewhere on the web cannot read the answers.
 */
export function allowLoopbackPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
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
