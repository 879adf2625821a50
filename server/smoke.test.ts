/*
 * Checks that the native SQLite module and Fastify load and answer, using an in-memory database
 * and an injected request.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';

test('sqlite and fastify load', async () => {
  const db = new Database(':memory:');
  expect(db.prepare('select 1 as x').get()).toEqual({ x: 1 });
  const app = Fastify();
  app.get('/x', async () => ({ ok: 1 }));
  const res = await app.inject({ url: '/x' });
  expect(res.json()).toEqual({ ok: 1 });
});
