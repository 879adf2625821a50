/*
 * Checks that messages come out in the language of the `Accept-Language` header, first on the two
 * pure functions alone and then through requests to one test server shared by the cases. The
 * server cases compare the whole envelope, so a stray field fails them as well as a wrong wording.
 */
import { loginFields, makeTestServer } from '../testing';
import { messageIn, requestLanguage } from './messages';

const server = makeTestServer({ listings: 20 });

describe('the language of the service’s messages', () => {
  // Weight decides before position: in the `fr-CA` row French comes first with weight 1 but is no
  // language of the app, so `zh` at 0.9 beats `en` at 0.8. A weight of 0 drops `en` altogether.
  test.each<[string | undefined, string]>([
    [undefined, 'zh-CN'],
    ['', 'zh-CN'],
    ['en-US,en;q=0.9', 'en'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-HK, en;q=0.5', 'zh-TW'],
    ['fr-CA, en;q=0.8, zh;q=0.9', 'zh-CN'],
    ['en;q=0.2, zh-HK;q=0.7', 'zh-TW'],
    ['de, fr', 'zh-CN'],
    ['en;q=0, zh-TW;q=0.5', 'zh-TW'],
  ])('Accept-Language %p asks for %p', (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });

  // The 8 is captured by a pattern and put into the English wording; the `zoom` text matches
  // neither table nor pattern.
  test('a message with a value keeps it; an unknown one stays as it is', () => {
    expect(messageIn('密码至少需要8位', 'en')).toBe('A password needs at least 8 characters');
    expect(messageIn('参数 zoom 重复', 'en')).toBe('参数 zoom 重复');
  });

  // The caller's headers are spread last, so they add to `server.auth` or override it.
  const wrongPassword = (headers: Record<string, string>) =>
    server.postForm('/api/user/login', loginFields('demo@zorvik.example', 'wrong-one'), {
      ...server.auth,
      ...headers,
    });

  test.each<[Record<string, string>, string]>([
    [{}, '邮箱或密码错误'],
    [{ 'Accept-Language': 'zh-CN' }, '邮箱或密码错误'],
    [{ 'Accept-Language': 'zh-TW' }, '電子郵件或密碼錯誤'],
    [{ 'Accept-Language': 'en' }, 'Wrong email or password'],
  ])('a refused sign-in with %j says %p', async (headers, message) => {
    expect(await wrongPassword(headers)).toEqual({ status: 0, message });
  });

  test('an unknown listing is refused in the language asked for', async () => {
    const ask = (headers: Record<string, string>) =>
      server.json({
        method: 'GET',
        url: '/api/house/listingid/999999999?UserId=null&Domain=null',
        headers,
      });
    expect((await ask({})).body).toEqual({ status: 0, message: '房源不存在' });
    expect((await ask({ 'accept-language': 'en-CA' })).body).toEqual({
      status: 0,
      message: 'This listing does not exist',
    });
  });

  // Leaving out `server.auth` draws the refusal for an unauthorised request, not one about the
  // password.
  test('a refusal the error handler answers is in the language too', async () => {
    const fields = loginFields('demo@zorvik.example', 'demo1234');
    expect(await server.postForm('/api/user/login', fields, {})).toEqual({
      status: 0,
      message: '未授权的请求',
    });
    const english = await server.postForm('/api/user/login', fields, { 'Accept-Language': 'en' });
    expect(english).toEqual({ status: 0, message: 'Unauthorized request' });
  });
});
