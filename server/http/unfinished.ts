import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

/**
 * Connections whose request is not wholly received are never left to linger:
 * - an answer sent before its request's body has come (a refusal that needs no body) closes the
 *   connection, instead of keeping it alive to drain a body that may never come;
 * - a request whose body is still coming `requestMs` after its headers is cut off at the next
 *   check, whatever the connection did before and whatever Node's own timers make of it.
 */
export function closeUnfinished(
  app: FastifyInstance,
  requestMs: number,
  checkEveryMs: number,
): void {
  const coming = new Map<IncomingMessage, number>();
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete !== false) return;
    coming.set(raw, Date.now());
    const done = () => coming.delete(raw);
    raw.once('end', done);
    raw.once('close', done);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.raw.complete === false) reply.header('connection', 'close');
    return payload;
  });
  const timer = setInterval(() => {
    const late = Date.now() - requestMs;
    for (const [raw, since] of coming) {
      if (since > late) continue;
      coming.delete(raw);
      raw.socket?.destroy();
    }
  }, checkEveryMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
