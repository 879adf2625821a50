/*
 * Sends requests through `inject` to services built by `makeTestServer` and checks the handling
 * shared by many routes: which page origins get permission, how JSON bodies are parsed and how
 * undecodable addresses are refused. The tests share one default server, and the origin tests add
 * a second with a configured service origin. `redactUrl` is called directly, with no request
 * involved.
 */
import { redactUrl } from './app';
import { makeTestServer } from './testing';

const server = makeTestServer({ listings: 30 });

describe('calls from web pages', () => {
  test('a page on another loopback port may call the services and read the agent-list header', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/house?limit=1',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    // A different loopback host and port from the preflight: the answer must name the origin that
    // asked, not one fixed value.
    const answer = await server.app.inject({
      url: '/api/geo/city?pcode=ON',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    // Without this header a browser hides `x-wp-extrareturn` from the page's script, even when the
    // origin is allowed.
    expect(answer.headers['access-control-expose-headers']).toBe('x-wp-extrareturn');
  });

  // The service origin has port 8080 and the pages below use 8081, so permission goes by host,
  // whatever the port.
  const lan = makeTestServer({
    listings: 20,
    env: { HOST: '0.0.0.0', ZORVIK_SERVICE_ORIGIN: 'http://192.168.1.20:8080' },
  });
  const allowed = (target: typeof server, origin: string) =>
    target.app
      .inject({ url: '/api/geo/city?pcode=ON', headers: { origin } })
      .then((answer) => answer.headers['access-control-allow-origin']);

  test.each(['http://[::1]:8081', 'https://localhost:19006', 'http://localhost'])(
    'a page from %s may call the services',
    async (origin) => {
      expect(await allowed(server, origin)).toBe(origin);
    },
  );

  // An origin must match in full. Refused here are lookalike hosts, ports out of range or written
  // with a leading zero, and the default port 80, which browsers leave out of an origin. The last
  // address is refused only because this server is not configured with that host; `lan` accepts
  // it.
  test.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'null',
    'http://localhost:99999',
    'http://localhost:0',
    'http://localhost:08081',
    'http://localhost:80',
    'http://localhost:8081/',
    'http://localhost:8081/path',
    'http://user@localhost:8081',
    'ftp://localhost:8081',
    'http://192.168.1.20:8081',
  ])('a page from %s gets no permission', async (origin) => {
    expect(await allowed(server, origin)).toBeUndefined();
  });

  test('a page on the configured service host may call the services; other hosts may not', async () => {
    expect(await allowed(lan, 'http://192.168.1.20:8081')).toBe('http://192.168.1.20:8081');
    expect(await allowed(lan, 'http://192.168.1.21:8081')).toBeUndefined();
    expect(await allowed(lan, 'http://localhost:8081')).toBe('http://localhost:8081');
  });
});

test('the development Facebook login takes an empty JSON body', async () => {
  const answer = await server.json({
    method: 'POST',
    url: '/v2.9/dev/login',
    headers: { 'content-type': 'application/json' },
    payload: '',
  });
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual({ access_token: expect.any(String), user_id: expect.any(String) });
});

test('a JSON body cannot reach an object’s prototype', async () => {
  const answer = await server.json({
    method: 'POST',
    url: '/api/user/login',
    headers: { ...server.auth, 'content-type': 'application/json' },
    payload: '{"__proto__": {"user": "x"}, "source": "app"}',
  });
  // The JSON parser drops the `__proto__` key with everything in it, so the login sees only
  // `source` and reports `user` as missing.
  expect(answer.body).toEqual({ status: 0, message: '缺少参数 user' });
  expect(({} as Record<string, unknown>).user).toBeUndefined();
});

test.each([
  ['/sns/userinfo?access_token=abc&openid=o1', '/sns/userinfo?access_token=[redacted]&openid=o1'],
  [
    '/sns/oauth2/access_token?appid=wx1&secret=s3cr3t&code=dev.a&grant_type=authorization_code',
    '/sns/oauth2/access_token?appid=wx1&secret=[redacted]&code=[redacted]&grant_type=authorization_code',
  ],
  [
    '/api/favhouse?UserId=1&Domain=abc&offset=0',
    '/api/favhouse?UserId=1&Domain=[redacted]&offset=0',
  ],
])('the log shows %s as %s', (url, shown) => {
  expect(redactUrl(url)).toBe(shown);
});

// A cut-off escape, one that is not hexadecimal, and a lone UTF-8 lead byte. The router fails on
// these before a handler runs, so the answer comes from `frameworkErrors` in `buildServer`.
test.each(['/api/house/listingid/%E0%A4%A', '/api/savedsearch%ZZ', '/site/%E0/card'])(
  'a path that cannot be decoded (%s) is refused in the envelope',
  async (url) => {
    const answer = await server.json({ method: url.includes('saved') ? 'DELETE' : 'GET', url });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 0, message: '请求地址不正确' });
  },
);
