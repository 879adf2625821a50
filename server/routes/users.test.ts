/*
 * Exercises the account requests end to end: e-mail sign-in and registration, session refresh, and
 * sign-in through WeChat and Facebook. All tests share one server and its database, so each
 * registration uses its own address. The social tests first get a token from the provider
 * endpoints that the same server offers, through wechatToken or facebookToken, then pass it with
 * the profile to social. Tests named for two requests at once start both before awaiting either,
 * to show that one of them wins.
 */
import { DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../seed/seed';
import { loginFields, makeTestServer } from '../testing';

const server = makeTestServer({ listings: 60 });
const { settings } = server;

describe('e-mail sign-in', () => {
  test('signs the demo accounts in with full account records', async () => {
    // Called without arguments, login uses the demo account that is bound to an agent; the second
    // demo account further down has none.
    const bound = await server.login();
    expect(bound.status).toBe(1);
    expect(bound.data).toMatchObject({
      id: 1,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/),
      agent_id: expect.any(Number),
      private_domain: expect.stringMatching(/^[a-z0-9]{8,}$/),
      email: 'demo@zorvik.example',
      agent_name: expect.stringMatching(/[\u4e00-\u9fff]/),
      agent_cellphone: expect.stringMatching(/555/),
    });
    expect(bound.data.agent_id).toBeGreaterThan(0);
    expect(bound.data.public_domain).toMatch(/^http:\/\/127\.0\.0\.1:8080\/site\/[a-z0-9-]+$/);
    // The card address is the agent's site with "/card" added, which is the path the site routes
    // serve.
    expect(bound.data.agent_card).toBe(`${bound.data.public_domain}/card`);
    // An account without an agent reports the id 0 and an empty name instead of leaving the fields
    // out.
    const fresh = await server.login(DEMO_NEW_EMAIL, DEMO_PASSWORD);
    expect(fresh.data).toMatchObject({ agent_id: 0, agent_name: '', email: DEMO_NEW_EMAIL });
  });

  test('keeps only digests of passwords and tokens', async () => {
    const { data } = await server.login();
    const user = (await server.store
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get<{ password_hash: string }>(data.id))!;
    // The stored text names its scheme in front, so this fails if a password is ever written as it
    // came.
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(DEMO_PASSWORD);
    const stored = await server.store
      .prepare('SELECT token_hash FROM sessions')
      .all<{ token_hash: string }>();
    // The login above opened a session, so the list has a row for it; the token handed to the
    // client must not be among the stored values.
    expect(stored.map((s) => s.token_hash)).not.toContain(data.token);
  });

  // A wrong password and an unknown address share one message, so the answer does not tell which
  // addresses have accounts. An empty password is reported differently.
  test.each([
    ['a wrong password', 'demo@zorvik.example', 'demo12345', '邮箱或密码错误'],
    ['an unknown address', 'nobody@zorvik.example', DEMO_PASSWORD, '邮箱或密码错误'],
    ['an empty password', 'demo@zorvik.example', '', '邮箱或密码不能为空'],
  ])('refuses %s', async (_name, email, password, message) => {
    expect(await server.login(email, password)).toEqual({ status: 0, message });
  });

  test('registers an address once, whatever its letter case', async () => {
    const register = (email: string, password = 'secret99') =>
      server.postForm('/api/user/register', loginFields(email, password));
    expect(await register('Reg@Example.com')).toEqual({ status: 1, message: '注册成功' });
    // The first registration used capitals, and the lower-case spelling has to count as the same
    // address, here and in the sign-in that follows.
    expect(await register('reg@example.com')).toEqual({ status: 0, message: '该邮箱已被注册' });
    expect((await server.login('reg@example.com', 'secret99')).status).toBe(1);
    expect(await register('not-an-address')).toMatchObject({ status: 0 });
    expect(await register('short@example.com', '123')).toMatchObject({ status: 0 });
    // Proves that the refused registration left no account behind.
    expect((await server.login('short@example.com', '123')).status).toBe(0);
  });

  test('two registrations of one address at once create one account', async () => {
    const fields = loginFields('race@example.com', 'secret99');
    // Neither request waits for the other, so a check for the address followed by a separate
    // insert could let both through.
    const answers = await Promise.all([
      server.postForm('/api/user/register', fields),
      server.postForm('/api/user/register', fields),
    ]);
    // Either request may win, so both lists are sorted before they are compared.
    expect(answers.map((a) => a.message).sort()).toEqual(['注册成功', '该邮箱已被注册'].sort());
    // The messages alone could hide a second row, so the table is counted as well.
    const rows = await server.store
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'race@example.com'")
      .get();
    expect(rows).toEqual({ n: 1 });
  });

  // Each case is a function, so its request goes out when its own test runs. The cases sent
  // through postForm get back just the body and fill in 200 to fit the shared type; the test does
  // not look at that status.
  test.each<[string, () => Promise<{ status: number; body: any }>]>([
    [
      'a user field that is not JSON',
      async () => ({
        status: 200,
        body: await server.postForm('/api/user/login', [
          ['user', '{email'],
          ['source', 'app'],
        ]),
      }),
    ],
    [
      'a user field that is a JSON list',
      async () => ({
        status: 200,
        body: await server.postForm('/api/user/login', [
          ['user', '[]'],
          ['source', 'app'],
        ]),
      }),
    ],
    [
      'an unknown field',
      async () => ({
        status: 200,
        body: await server.postForm('/api/user/login', [
          ...loginFields('demo@zorvik.example', DEMO_PASSWORD),
          ['admin', '1'],
        ]),
      }),
    ],
    [
      'a file part',
      async () => {
        // The Request object is there for its encoding: it writes the multipart body and picks the
        // boundary, and its content-type header has to travel with the payload for the boundary to
        // match.
        const form = new FormData();
        // A Blob with a file name makes this a file part, although its content would pass as JSON
        // text.
        form.append('user', new Blob(['{}']), 'user.json');
        const request = new Request('http://x/', { method: 'POST', body: form });
        return server.json({
          method: 'POST',
          url: '/api/user/login',
          headers: { ...server.auth, 'content-type': request.headers.get('content-type')! },
          payload: Buffer.from(await request.arrayBuffer()),
        });
      },
    ],
    [
      'a plain-text body',
      () =>
        server.json({
          method: 'POST',
          url: '/api/user/login',
          headers: { ...server.auth, 'content-type': 'text/plain' },
          payload: 'user=x',
        }),
    ],
    [
      'an XML body',
      () =>
        server.json({
          method: 'POST',
          url: '/api/user/login',
          headers: { ...server.auth, 'content-type': 'application/xml' },
          payload: '<user/>',
        }),
    ],
    [
      'broken JSON',
      () =>
        server.json({
          method: 'POST',
          url: '/api/user/login',
          headers: { ...server.auth, 'content-type': 'application/json' },
          payload: '{"user":',
        }),
    ],
    [
      'a multipart body without boundary',
      () =>
        server.json({
          method: 'POST',
          url: '/api/user/login',
          headers: { ...server.auth, 'content-type': 'multipart/form-data' },
          payload: 'junk',
        }),
    ],
  ])('answers %s with a status-0 envelope', async (_name, send) => {
    const { body } = await send();
    // An exact match: no data or error details may come along with the message.
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  test('also takes URL-encoded and JSON bodies', async () => {
    // The first pair from loginFields is the user field, whose value is JSON text. The URL-encoded
    // body sends that text as it is, while the JSON body below holds it parsed, as a nested
    // object.
    const [user] = loginFields('demo@zorvik.example', DEMO_PASSWORD);
    const encoded = await server.json({
      method: 'POST',
      url: '/api/user/login',
      headers: { ...server.auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams([user, ['source', 'app']]).toString(),
    });
    const json = await server.json({
      method: 'POST',
      url: '/api/user/login',
      headers: server.auth,
      payload: { user: JSON.parse(user[1]), source: 'app' },
    });
    expect(encoded.body.status).toBe(1);
    expect(json.body.status).toBe(1);
  });

  test('refuses the account requests without the service credential', async () => {
    // No auth headers are sent here, so the refusal has to come as HTTP 401 and still carry the
    // envelope with status 0.
    for (const path of [
      '/api/user/login',
      '/api/user/register',
      '/api/user/otp',
      '/api/user/social',
    ]) {
      const answer = await server.json({ method: 'POST', url: path, payload: { source: 'app' } });
      expect(answer.status).toBe(401);
      expect(answer.body.status).toBe(0);
    }
  });
});

describe('session refresh', () => {
  test('issues a fresh token and retires the one it was given', async () => {
    const { data } = await server.login();
    // The id and token go in separately so that a test can pair a token with an id of its choice.
    const otp = (id: string, token: string) =>
      server.postForm('/api/user/otp', [
        ['id', id],
        ['token', token],
        ['source', 'app'],
      ]);
    const first = await otp(String(data.id), data.token);
    expect(first.status).toBe(1);
    expect(first.data.id).toBe(data.id);
    expect(first.data.token).not.toBe(data.token);
    // The old token is tried again after it was exchanged. The next line shows that this failed
    // attempt does not end the session that replaced it.
    expect(await otp(String(data.id), data.token)).toMatchObject({ status: 0 });
    expect((await otp(String(data.id), first.data.token)).status).toBe(1);
  });

  test('one token refreshes one session, even when sent twice at once', async () => {
    const { data } = await server.login();
    const fields: [string, string][] = [
      ['id', String(data.id)],
      ['token', data.token],
      ['source', 'app'],
    ];
    // Both requests carry the same token. If it were read and retired in separate steps, both
    // could succeed and one session would become two.
    const answers = await Promise.all([
      server.postForm('/api/user/otp', fields),
      server.postForm('/api/user/otp', fields),
    ]);
    // Which of the two succeeds is left open; sorted, the answers must be one refusal and one
    // success.
    expect(answers.map((a) => a.status).sort()).toEqual([0, 1]);
  });

  // The token itself is valid in both cases, so the refusal can come only from the id sent with
  // it.
  test.each([
    ['another user’s id', '2'],
    ['a malformed id', 'one'],
  ])('refuses a token with %s', async (_name, id) => {
    const { data } = await server.login();
    const answer = await server.postForm('/api/user/otp', [
      ['id', id],
      ['token', data.token],
      ['source', 'app'],
    ]);
    expect(answer.status).toBe(0);
    // The token was not spent by the refused attempt.
    const ok = await server.postForm('/api/user/otp', [
      ['id', String(data.id)],
      ['token', data.token],
      ['source', 'app'],
    ]);
    expect(ok.status).toBe(1);
  });
});

/**
 * Exchanges a code for a token at the server's own WeChat endpoint, using the app id and secret
 * from its settings. The tests use codes of the form "dev." and a name, and the name decides the
 * user: "dev.wechat-demo" gives the union id "union-wechat-demo".
 */
async function wechatToken(code: string) {
  const q = `appid=${settings.wechatID}&secret=${settings.wechatSecret}&code=${code}&grant_type=authorization_code`;
  return (await server.json({ url: `/sns/oauth2/access_token?${q}` })).body;
}

/**
 * Signs in a development user by name. Without a name no payload is sent, and the user is then
 * "facebook-demo", as the test of /me shows.
 */
async function facebookToken(user?: string) {
  return (
    await server.json({
      method: 'POST',
      url: '/v2.9/dev/login',
      payload: user ? { user } : undefined,
    })
  ).body;
}

/**
 * Posts a profile as the app does after a provider's sign-in, with the user as JSON text in a form
 * field.
 */
function social(user: Record<string, string>, accessToken?: string) {
  const fields: [string, string][] = [
    ['user', JSON.stringify(user)],
    ['source', 'app'],
  ];
  // An undefined token leaves the field out altogether, which is what the case without a token
  // needs.
  if (accessToken !== undefined) fields.push(['access_token', accessToken]);
  return server.postForm('/api/user/social', fields);
}

describe('WeChat stand-in and WeChat sign-in', () => {
  test('a development code gives a token, the profile, and an account that stays the same', async () => {
    // The token leads to the profile and the profile to the account: its open id is needed for
    // userinfo, and the union id found there becomes the id of the sign-in.
    const token = await wechatToken('dev.wechat-demo');
    expect(token).toMatchObject({
      expires_in: 7200,
      scope: 'snsapi_userinfo',
      unionid: 'union-wechat-demo',
    });
    const info = (
      await server.json({
        url: `/sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`,
      })
    ).body;
    expect(info).toMatchObject({
      openid: token.openid,
      unionid: 'union-wechat-demo',
      headimgurl: expect.stringMatching(/^http:\/\//),
    });
    const user = {
      id: info.unionid,
      nickname: info.nickname,
      type: 'wechat',
      headimgurl: info.headimgurl,
    };
    const first = await social(user, token.access_token);
    expect(first.status).toBe(1);
    expect(first.data).toMatchObject({
      wechat: 'union-wechat-demo',
      agent_id: 0,
      user_nickname: info.nickname,
    });
    // The second sign-in uses a newly issued token, so the match with the first account must rest
    // on the union id, not on the token.
    const again = await social(user, (await wechatToken('dev.wechat-demo')).access_token);
    expect(again.data.id).toBe(first.data.id);
    // Another name must give another open id, or all development users would share one identity.
    const other = await wechatToken('dev.someone-else');
    expect(other.openid).not.toBe(token.openid);
  });

  // Each query is wrong in one point and right in the others, so the error code shows which check
  // refused it. A malformed code and a name of 65 letters share 40029.
  test.each([
    [
      'a wrong appid',
      `appid=wx0000&secret=${settings.wechatSecret}&code=dev.a&grant_type=authorization_code`,
      40013,
    ],
    [
      'a wrong secret',
      `appid=${settings.wechatID}&secret=0000&code=dev.a&grant_type=authorization_code`,
      40125,
    ],
    [
      'a code of another form',
      `appid=${settings.wechatID}&secret=${settings.wechatSecret}&code=abc&grant_type=authorization_code`,
      40029,
    ],
    [
      'a name too long',
      `appid=${settings.wechatID}&secret=${settings.wechatSecret}&code=dev.${'a'.repeat(65)}&grant_type=authorization_code`,
      40029,
    ],
    [
      'another grant type',
      `appid=${settings.wechatID}&secret=${settings.wechatSecret}&code=dev.a&grant_type=password`,
      40002,
    ],
  ])('refuses %s', async (_name, query, errcode) => {
    expect((await server.json({ url: `/sns/oauth2/access_token?${query}` })).body).toEqual({
      errcode,
      errmsg: expect.any(String),
    });
  });

  // A token nobody was given and a real token used with someone else's open id are told apart by
  // their codes, 40001 and 40003.
  test('userinfo refuses an unknown token and a token of another open id', async () => {
    const token = await wechatToken('dev.alice');
    const other = await wechatToken('dev.bob');
    const info = (q: string) => server.json({ url: `/sns/userinfo?${q}` }).then((a) => a.body);
    expect(await info(`access_token=nope&openid=${token.openid}`)).toMatchObject({
      errcode: 40001,
    });
    expect(await info(`access_token=${token.access_token}&openid=${other.openid}`)).toMatchObject({
      errcode: 40003,
    });
  });
});

describe('Facebook stand-in and Facebook sign-in', () => {
  test('the development login gives a token whose /me signs in that user', async () => {
    const login = await facebookToken();
    // An exact match, so the login answers with these two fields and no others; the user id is a
    // string of 15 digits.
    expect(login).toEqual({
      access_token: expect.any(String),
      user_id: expect.stringMatching(/^\d{15}$/),
    });
    const me = (
      await server.json({
        url: `/v2.9/me?fields=email,name,friends,picture&access_token=${login.access_token}`,
      })
    ).body;
    expect(me).toMatchObject({
      id: login.user_id,
      name: 'facebook-demo',
      email: expect.any(String),
      picture: { data: { url: expect.any(String) } },
    });
    // The profile is built from the answer of /me, as a client would do it, and the token that
    // fetched it goes along as proof of the id.
    const answer = await social(
      { id: me.id, nickname: me.name, type: 'facebook', headimgurl: me.picture.data.url },
      login.access_token,
    );
    expect(answer).toMatchObject({
      status: 1,
      data: { facebook: me.id, user_nickname: 'facebook-demo' },
    });
  });

  // Errors here follow the provider's own form, an HTTP 400 with an error object, not the envelope
  // used under /api.
  test('/me refuses a missing or unknown token as Graph does', async () => {
    for (const query of ['fields=id', 'fields=id&access_token=forged']) {
      const answer = await server.json({ url: `/v2.9/me?${query}` });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatchObject({ type: 'OAuthException', code: expect.any(Number) });
    }
    // A user name with a path in it is refused at the login, before any token exists.
    expect(
      (await server.json({ method: 'POST', url: '/v2.9/dev/login', payload: { user: '../x' } }))
        .status,
    ).toBe(400);
  });

  // The id belongs to a real development user in each case, so just the token decides. The last
  // case matters most: a token that is valid, but for somebody else.
  test.each<[string, () => Promise<Record<string, string | undefined>>]>([
    ['no token', async () => ({ token: undefined, id: (await facebookToken('carol')).user_id })],
    [
      'a forged token',
      async () => ({ token: 'forged', id: (await facebookToken('carol')).user_id }),
    ],
    [
      'another user’s token',
      async () => ({
        token: (await facebookToken('mallory')).access_token,
        id: (await facebookToken('carol')).user_id,
      }),
    ],
  ])('social sign-in refuses a Facebook id with %s', async (_name, make) => {
    const { token, id } = await make();
    const answer = await social(
      { id: id!, nickname: 'x', type: 'facebook', headimgurl: '' },
      token,
    );
    // One message serves all three cases, so the caller does not learn which check failed.
    expect(answer).toEqual({ status: 0, message: '第三方登录验证失败' });
  });

  // Both tokens are genuine and were issued for the same name, "dave". Each has to be checked with
  // the provider named by the type, or a token from one could open an account at the other.
  test('a WeChat token does not sign in a Facebook id, nor a Facebook token a WeChat id', async () => {
    const fb = await facebookToken('dave');
    const wx = await wechatToken('dev.dave');
    expect(
      (
        await social(
          { id: fb.user_id, nickname: 'd', type: 'facebook', headimgurl: '' },
          wx.access_token,
        )
      ).status,
    ).toBe(0);
    expect(
      (
        await social(
          { id: wx.unionid, nickname: 'd', type: 'wechat', headimgurl: '' },
          fb.access_token,
        )
      ).status,
    ).toBe(0);
    // An unknown type is refused even though the id and the token belong together.
    expect(
      (await social({ id: wx.unionid, nickname: 'd', type: 'qq', headimgurl: '' }, wx.access_token))
        .status,
    ).toBe(0);
  });

  // The address comes from the client and is later shown as a picture, so its scheme matters. The
  // sign-in goes through all the same, and the account shows one of the server's own avatars
  // instead.
  test('a picture address that is not a web address is not kept', async () => {
    const fb = await facebookToken('erin');
    const answer = await social(
      { id: fb.user_id, nickname: 'e', type: 'facebook', headimgurl: 'javascript:alert(1)' },
      fb.access_token,
    );
    expect(answer.status).toBe(1);
    expect(answer.data.user_avatar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/avatars\//);
  });
});
