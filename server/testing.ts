import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type BuildOptions } from './app';
import { openDatabase, type Db } from './db/open';
import type { BoxSearch } from './listings/search';
import { DEMO_BOUND_EMAIL, DEMO_PASSWORD, seedDatabase } from './seed/seed';
import { readServerSettings, type ServerSettings } from './settings';

export const TEST_NOW = 1_760_000_000;

export interface TestServer {
  app: FastifyInstance;
  db: Db;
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

export function makeTestServer(options: TestServerOptions = {}): TestServer {
  const settings = readServerSettings({
    ZORVIK_DB: ':memory:',
    ZORVIK_WEB_DIR: '/nonexistent-web',
    ...options.env,
  });
  const db = openDatabase(options.dbFile ?? ':memory:');
  seedDatabase(db, { listings: options.listings ?? 400, now: TEST_NOW });
  const app = buildServer({
    db,
    settings,
    boxSearch: options.boxSearch,
    now: options.now ?? (() => TEST_NOW),
    logStream: options.logStream,
  });
  const auth = { authorization: settings.apiAuth };
  const json: TestServer['json'] = async (inject) => {
    const answer = await app.inject(inject);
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
    app,
    db,
    settings,
    auth,
    json,
    postForm,
    login: (email = DEMO_BOUND_EMAIL, password = DEMO_PASSWORD) =>
      postForm('/api/user/login', loginFields(email, password)),
  };
}
