import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/open';
import { watchDatabaseFile } from '../db/watch';
import { Refusal } from './envelope';
import { DATABASE_LOST_TEXT, errorBody } from './errors';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Writes are acknowledged only into the database file that was opened: a request that changed
 * the database is answered 503 when the file has been removed or replaced meanwhile, and from
 * then on every request that may write is refused (reads go on from the open file). The file
 * is also checked on a timer, so that its loss is logged while nothing is written.
 */
export function guardWrites(
  app: FastifyInstance,
  db: Db,
  file: string,
  everyMs: number | undefined,
): void {
  if (file === ':memory:') return;
  const watch = watchDatabaseFile(
    file,
    () =>
      app.log.error(
        { file },
        'the database file was removed or replaced: writes are refused until the services are restarted',
      ),
    everyMs,
  );
  app.addHook('onClose', async () => watch.close());
  const changes = db.prepare('SELECT total_changes()').pluck();
  const before = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    if (watch.lost() && !READS.has(request.method)) throw new Refusal(DATABASE_LOST_TEXT, 503);
    before.set(request, changes.get() as number);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const start = before.get(request);
    if (start === undefined || changes.get() === start || watch.check()) return payload;
    reply.code(503).type('application/json; charset=utf-8');
    return JSON.stringify(errorBody(request.raw.url ?? '', 503, DATABASE_LOST_TEXT));
  });
}
