/**
 * The substitute services listening on a free loopback port with a small seeded database, for
 * the app's integration tests.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { openDatabase } from './db/open';
import { seedDatabase } from './seed/seed';
import { readServerSettings } from './settings';
import { makeSqliteStore } from './store/sqliteStore';

export interface LiveServer {
  /** The services' origin, e.g. "http://127.0.0.1:43567". */
  origin: string;
  close(): Promise<void>;
}

export async function startLiveServer(listings: number, now = 1_760_000_000): Promise<LiveServer> {
  const db = openDatabase(':memory:');
  seedDatabase(db, { listings, now });
  const app = buildServer({
    store: makeSqliteStore(db),
    db,
    settings: readServerSettings({ ZORVIK_DB: ':memory:' }),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}
