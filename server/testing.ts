import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type BuildOptions } from './app';
import { openDatabase, type Db } from './db/open';
import type { BoxSearch } from './listings/search';
import { DEMO_BOUND_EMAIL, DEMO_PASSWORD, seedDatabase } from './seed/seed';
import { readServerSettings, type ServerSettings } from './settings';
import { copySqliteToPostgres } from './store/copyToPostgres';
import { makeSqliteStore } from './store/sqliteStore';
import type { Engine, Store } from './store/store';
import { makeTestDatabase, TEST_DATABASE_URL } from './store/testDatabases';

/**
 * The engine the services' tests run on: SQLite, or PostgreSQL when ZORVIK_TEST_ENGINE is
 * "postgres" and ZORVIK_TEST_DATABASE_URL names a cluster (the jest project "server-postgres").
 */
export const TEST_ENGINE: Engine =
  process.env.ZORVIK_TEST_ENGINE === 'postgres' && TEST_DATABASE_URL ? 'postgres' : 'sqlite';

export const TEST_NOW = 1_760_000_000;

export interface TestServer {
  /** The services (on PostgreSQL, once `ready` has resolved: before the tests of its block). */
  app: FastifyInstance;
  /** The services' database, on the tests' engine. */
  store: Store;
  /**
   * The SQLite database the server was seeded in: on SQLite the services' own; on PostgreSQL
   * the seed that was copied into it, which the services' writes do not reach (read what they
   * change from `store`).
   */
  db: Db;
  /** Resolves once the services are up (at once on SQLite). */
  ready: Promise<void>;
  settings: ServerSettings;
  /** The listing service's Authorization header. */
  auth: Record<string, string>;
  /** Injects and decodes the JSON answer. */
  json(
    options: InjectOptions,
  ): Promise<{ status: number; body: any; headers: Record<string, unknown> }>;
  /** A multipart POST with the fields in order, with the listing service's credential. */
  postForm(url: string, fields: [string, string][], headers?: Record<string, string>): Promise<any>;
  login(email?: string, password?: string): Promise<any>;
}

/** A multipart body, encoded as the app's HTTP layer encodes one. */
export async function multipartBody(fields: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const request = new Request('http://form.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

export function loginFields(email: string, password: string): [string, string][] {
  return [
    ['user', JSON.stringify({ site: 123, domain: 'app', email, password })],
    ['source', 'app'],
  ];
}

export interface TestServerOptions {
  listings?: number;
  boxSearch?: BoxSearch;
  env?: Record<string, string>;
  /** The clock, in unix seconds (TEST_NOW unless given). */
  now?: () => number;
  /** Where the services' log goes. */
  logStream?: BuildOptions['logStream'];
  /** A database file, so that a second connection can write beside the services. */
  dbFile?: string;
}

/** What is made for the servers of a test file, undone after its tests. */
const made: (() => Promise<void>)[] = [];
if (typeof afterAll === 'function') {
  afterAll(async () => {
    for (const undo of made.splice(0)) await undo();
  });
}

/**
 * The services on a database of the tests' engine, seeded with `listings` listings (a SQLite
 * file when `dbFile` is given, whatever the engine). On PostgreSQL the database is made, seeded
 * (a copy of the same seed) and the services built before the tests of the block that made it
 * (a test that makes one awaits `ready`); it is dropped after the file's tests.
 */
export function makeTestServer(options: TestServerOptions = {}): TestServer {
  const settings = readServerSettings({
    ZORVIK_DB: ':memory:',
    ZORVIK_WEB_DIR: '/nonexistent-web',
    ...options.env,
  });
  const db = openDatabase(options.dbFile ?? ':memory:');
  seedDatabase(db, { listings: options.listings ?? 400, now: TEST_NOW });
  const build = (store: Store, sqlite: Db | undefined) =>
    buildServer({
      store,
      db: sqlite,
      settings,
      boxSearch: options.boxSearch,
      now: options.now ?? (() => TEST_NOW),
      logStream: options.logStream,
    });
  let app: FastifyInstance | undefined;
  let store: Store | undefined;
  let ready: Promise<void>;
  if (TEST_ENGINE === 'sqlite' || options.dbFile !== undefined) {
    store = makeSqliteStore(db);
    app = build(store, db);
    ready = Promise.resolve();
  } else {
    ready = (async () => {
      const database = await makeTestDatabase('postgres');
      made.push(database.drop);
      await copySqliteToPostgres(db, database.store);
      store = database.store;
      app = build(store, undefined);
      // The pool would keep the tests' process alive.
      made.unshift(() => app!.close());
    })();
    // A server made beside the tests (not in one, which awaits `ready`) is up before they run.
    if (typeof beforeAll === 'function' && expect.getState().currentTestName === undefined) {
      beforeAll(() => ready);
    }
  }
  const started = () => {
    if (!app) throw new Error('the test server is not ready yet: await its ready');
    return app;
  };
  const auth = { authorization: settings.apiAuth };
  const json: TestServer['json'] = async (inject) => {
    await ready;
    const answer = await started().inject(inject);
    let body: unknown;
    try {
      body = JSON.parse(answer.body);
    } catch {
      body = answer.body;
    }
    return { status: answer.statusCode, body, headers: answer.headers };
  };
  const postForm: TestServer['postForm'] = async (url, fields, headers = auth) => {
    const { payload, contentType } = await multipartBody(fields);
    const answer = await json({
      method: 'POST',
      url,
      payload,
      headers: { ...headers, 'content-type': contentType },
    });
    return answer.body;
  };
  return {
    get app() {
      return started();
    },
    get store() {
      started();
      return store!;
    },
    db,
    ready,
    settings,
    auth,
    json,
    postForm,
    login: (email = DEMO_BOUND_EMAIL, password = DEMO_PASSWORD) =>
      postForm('/api/user/login', loginFields(email, password)),
  };
}

/**
 * A seeded listing's row (`SELECT * FROM listings`) as a line of the feed, in the listing
 * service's field names, with some fields changed or added.
 */
export function feedLineOf(row: Record<string, any>, fields: Record<string, unknown>) {
  return {
    MlsNumber: row.mls,
    ListingID: row.listing_id,
    PropertyID: row.property_id,
    TransactionTypeID: row.transaction_type,
    BuildingType: row.building_type,
    Price: row.price,
    BedroomsTotal: row.bedrooms,
    BathroomTotal: row.bathrooms,
    ParkingSpaceTotal: row.parking,
    SizeInterior: row.sqft,
    YearBuilt: row.year_built,
    UnitNumber: row.unit,
    StreetAddress: row.street,
    City: row.city,
    Province: row.province,
    PostalCode: row.postal,
    CommunityName: row.community,
    Latitude: row.lat,
    Longitude: row.lng,
    PhotoCount: row.photo_count,
    Status: row.status,
    ...fields,
  };
}
