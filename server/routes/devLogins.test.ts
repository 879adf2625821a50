/*
 * Drives the development sign-ins of both providers through their HTTP routes and counts the rows
 * they leave in `provider_tokens`. The two helpers make one sign-in each, from a caller address
 * the test can choose. Every test builds its own server, because the attempt counts and the token
 * rows would otherwise carry over from one test to the next.
 */
import { sweepExpired } from '../accounts/housekeeping';
import { makeTestServer, TEST_NOW, type TestServer } from '../testing';
import { DEV_LOGINS_PER_CALLER } from './devLogins';

function facebookLogin(server: TestServer, remoteAddress = '127.0.0.1') {
  return server.json({ method: 'POST', url: '/v2.9/dev/login', remoteAddress });
}

/**
 * The app id and secret come from the server's own settings, so the code and the caller decide the
 * answer.
 */
function wechatCode(server: TestServer, code = 'dev.wechat-demo', remoteAddress = '127.0.0.1') {
  const { wechatID, wechatSecret } = server.settings;
  return server.json({
    url: `/sns/oauth2/access_token?appid=${wechatID}&secret=${wechatSecret}&code=${code}&grant_type=authorization_code`,
    remoteAddress,
  });
}

const tokenRows = (server: TestServer) =>
  server.store.prepare('SELECT COUNT(*) FROM provider_tokens').value<number>();

describe('development sign-ins', () => {
  test.each<[string, Record<string, string>, boolean]>([
    ['on loopback by default', {}, true],
    ['off by default on every address', { HOST: '0.0.0.0' }, false],
    ['off by default on a LAN address', { HOST: '192.168.1.20' }, false],
    ['on when the setting asks for them', { HOST: '0.0.0.0', ZORVIK_DEV_LOGINS: '1' }, true],
    ['off when the setting refuses them', { ZORVIK_DEV_LOGINS: '0' }, false],
  ])('are %s', async (_name, env, on) => {
    const server = makeTestServer({ listings: 20, env });
    const facebook = await facebookLogin(server);
    const wechat = await wechatCode(server);
    if (on) {
      expect(facebook.status).toBe(200);
      expect(facebook.body.access_token).toEqual(expect.any(String));
      expect(wechat.body.access_token).toEqual(expect.any(String));
    } else {
      expect(facebook.status).toBe(403);
      expect(facebook.body.error).toMatchObject({ type: 'OAuthException' });
      expect(wechat.body).toEqual({ errcode: 40029, errmsg: 'invalid code' });
      // A refusal must come before the token is stored, not merely hide it from the answer.
      expect(await tokenRows(server)).toBe(0);
    }
  });

  test('are bounded per caller, for both providers together; other callers go on', async () => {
    const server = makeTestServer({ listings: 20 });
    for (let i = 0; i < DEV_LOGINS_PER_CALLER; i += 1) {
      // Odd turns use Facebook and even ones WeChat, 15 of each for a limit of 30. Neither
      // provider reaches the limit alone, so the refusals below prove that they share one count.
      const answer = i % 2 ? await facebookLogin(server) : await wechatCode(server, `dev.u${i}`);
      expect(answer.status).toBe(200);
    }
    const refused = await facebookLogin(server);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ type: 'OAuthException', code: 4 });
    expect((await wechatCode(server)).body).toMatchObject({ errcode: 45009 });
    // The two refused attempts stored nothing, so the rows equal the limit exactly.
    expect(await tokenRows(server)).toBe(DEV_LOGINS_PER_CALLER);
    expect((await facebookLogin(server, '10.0.0.7')).status).toBe(200);
  });

  test('tokens expire and expired rows are removed', async () => {
    // The server reads this variable through the closure, so raising it moves the server's clock
    // without waiting.
    let now = TEST_NOW;
    const server = makeTestServer({ listings: 20, now: () => now });
    const facebook = (await facebookLogin(server)).body;
    const wechat = (await wechatCode(server)).body;
    const me = () =>
      server.json({ url: `/v2.9/me?fields=id,name&access_token=${facebook.access_token}` });
    expect((await me()).status).toBe(200);
    // Three hours is past the two hours a Facebook token lives.
    now += 3 * 3600;
    expect((await me()).status).toBe(400);
    const info = await server.json({
      url: `/sns/userinfo?access_token=${wechat.access_token}&openid=${wechat.openid}`,
    });
    expect(info.body).toMatchObject({ errcode: 40001 });
    // Both tokens were already refused while their rows existed; the sweep only clears the table.
    await sweepExpired(server.store, now, server.settings);
    expect(await tokenRows(server)).toBe(0);
  });
});
