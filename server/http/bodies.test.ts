/*
 * Checks that costly request bodies are turned away as early as possible, by the stage that each
 * kind reaches. Oversized or unwanted bodies are refused from the headers alone, complex JSON by a
 * scan before parsing, and forms by their number of fields or the size of one. All tests share one
 * server, and a spy on JSON.parse shows whether the work was really avoided.
 */
import { DEMO_BOUND_EMAIL, DEMO_PASSWORD } from '../seed/seed';
import { makeTestServer } from '../testing';
import { JSON_MAX_DEPTH, JSON_MAX_MEMBERS } from './bodies';

const server = makeTestServer({ listings: 20 });

/** A JSON object of `keys` members, some 240 KB in all. */
function wideJson(keys: number): string {
  // For example, two keys give {"k0":"vvv","k1":"vvv"}. The members are flat and tiny, so their
  // number grows quickly while the depth stays at 1.
  const members = Array.from({ length: keys }, (_, i) => `"k${i}":"${'v'.repeat(3)}"`);
  return `{${members.join(',')}}`;
}

const json = { 'content-type': 'application/json' };

describe('costly bodies', () => {
  // Restores JSON.parse even when a test fails before its own mockRestore, so that the spy does
  // not leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  // Every row sends the same body, far above the limits of 8 KB and 1 KB. The first two still get
  // 404 and 401, because the guard looks at the route and the credential before the length.
  test.each<[string, string, Record<string, string>, number, unknown]>([
    [
      'to a path that is not a route',
      '/api/nothing-here',
      {},
      404,
      { status: 0, message: '接口不存在' },
    ],
    [
      'without the service credential',
      '/api/user/login',
      {},
      401,
      { status: 0, message: '未授权的请求' },
    ],
    [
      'longer than the route takes',
      '/api/user/login',
      server.auth,
      413,
      { status: 0, message: '请求内容太大' },
    ],
    [
      'to a route that takes no body',
      '/api/favhouse?UserId=1&Domain=x&PropertyId=1',
      {},
      413,
      { status: 0, message: '请求内容太大' },
    ],
  ])('a large body sent %s is refused unread', async (_name, url, headers, status, body) => {
    const parse = jest.spyOn(JSON, 'parse');
    const answer = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...headers, ...json },
      payload: wideJson(20_000),
    });
    // Must come before mockRestore, which forgets the recorded calls, and before this test parses
    // the answer itself.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(answer.statusCode).toBe(status);
    expect(JSON.parse(answer.body)).toEqual(body);
  });

  // Both bodies are well below 8 KB, so the length check lets them through and the scan has to
  // stop them. The first has 257 colons against a limit of 256; in the second, the outer object
  // and 8 brackets reach depth 9 against a limit of 8.
  test.each([
    ['too many members', wideJson(JSON_MAX_MEMBERS + 1)],
    ['nesting too deep', `{"user":${'['.repeat(JSON_MAX_DEPTH)}${']'.repeat(JSON_MAX_DEPTH)}}`],
  ])('a JSON body with %s is refused before it is parsed', async (_name, payload) => {
    const parse = jest.spyOn(JSON, 'parse');
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { ...server.auth, ...json },
      payload,
    });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(answer.statusCode).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ status: 0, message: 'JSON 层级太深或字段太多' });
  });

  test('the account record sent as JSON text in a form is bounded the same way', async () => {
    expect(
      await server.postForm('/api/user/login', [
        ['user', `{"email":${'['.repeat(JSON_MAX_DEPTH + 1)}${']'.repeat(JSON_MAX_DEPTH + 1)}}`],
        ['source', 'app'],
      ]),
    ).toEqual({ status: 0, message: 'JSON 层级太深或字段太多' });
  });

  // The note holds 300 opening brackets and 300 braces, far beyond either limit if they counted.
  // Its escaped quotes and backslashes also check that the scan skips the character after a
  // backslash and does not leave the string too early.
  test('brackets, colons and commas inside strings count for nothing', async () => {
    const answer = await server.json({
      method: 'POST',
      url: '/api/user/login',
      headers: { ...server.auth, ...json },
      payload: JSON.stringify({
        user: { email: DEMO_BOUND_EMAIL, password: DEMO_PASSWORD, note: '[{,:"\\'.repeat(300) },
        source: 'app',
      }),
    });
    expect(answer.body).toMatchObject({ status: 1, data: { email: DEMO_BOUND_EMAIL } });
  });

  // The 101 fields take about 600 bytes, so their number and not their length causes the refusal.
  test('a URL-encoded form with too many fields is refused', async () => {
    const answer = await server.json({
      method: 'POST',
      url: '/api/user/login',
      headers: { ...server.auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: Array.from({ length: 101 }, (_, i) => `f${i}=1`).join('&'),
    });
    expect(answer.body).toEqual({ status: 0, message: '表单字段太多' });
  });

  // The password of 9000 characters is by itself longer than the 8192 bytes the route takes.
  test('a multipart field longer than its route takes is refused', async () => {
    expect(
      await server.postForm('/api/user/login', [
        ['user', JSON.stringify({ email: DEMO_BOUND_EMAIL, password: 'x'.repeat(9000) })],
        ['source', 'app'],
      ]),
    ).toEqual({ status: 0, message: '请求内容太大' });
  });
});
