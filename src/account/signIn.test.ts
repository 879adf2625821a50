/*
 * Drives the sign-in, session and sign-out thunks through a test store, with canned service
 * answers and fake device ports. A test dispatches a thunk, presses a message button where the
 * flow waits for one, and then checks the exact form fields, the message titles, the user state
 * and the stored session text. Session writes are started without being awaited during a sign-in,
 * so tests that read the stored record call settle first. The fake fetch throws on an address
 * without a route, so each test names the requests it expects to be answered.
 */
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { AppDeps } from '../app/deps';
import type { StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeFacebook } from '../platform/others.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { accountRecord, apiPath, formFields, makeRouteFetch, settle } from './accountTesting';
import { NETWORK_FAILURE_TEXT } from './failureText';
import { initialUserState, setEmail, setPassword, setRegisterLayer, type UserState } from './user';
import {
  checkIsLogin,
  completeLogin,
  logOut,
  requestFaceBookLogin,
  requestLoginOrRegister,
  requestWechatLogin,
} from './userTasks';

type Routes = Parameters<typeof makeRouteFetch>[0];

/**
 * Builds a fresh store for one test. The overrides replace default ports, and the user fields are
 * laid over the initial user state, so a test states only what differs, such as an e-mail address
 * already typed in.
 */
function setup(
  routes: Routes = {},
  overrides: Partial<AppDeps> = {},
  user: Partial<UserState> = {},
) {
  const service = makeRouteFetch(routes);
  const box = makeFakeMessageBox();
  const deps = makeTestDeps(service.fetch, { messageBox: box, ...overrides });
  const preloaded: Partial<StateTree> = { user: { ...initialUserState, ...user } };
  const { store } = makeTestStore(deps, preloaded);
  // Only addresses under the listing service are shortened to a path; those of other hosts appear
  // in full.
  const paths = () => service.requests.map((r) => apiPath(r.url));
  return { store, deps, box, requests: service.requests, paths, user: () => store.getState().user };
}

/**
 * Reads the raw text rather than the parsed record, so the order of the members is checked too.
 * The cast relies on the storage in the test dependencies being the fake one, which exposes its
 * entries.
 */
const stored = (deps: { sessionStorage: AppDeps['sessionStorage'] }) =>
  (deps.sessionStorage as ReturnType<typeof makeFakeStorage>).entries.get('items');

const signedIn = { status: 1, data: accountRecord() };
/**
 * A status of 0 with a message is a refusal by the service, which is handled differently from a
 * request that got no usable answer.
 */
const refused = { status: 0, message: '邮箱或密码错误' };

describe('e-mail sign-in and registration', () => {
  test.each([
    ['', 'pw'],
    ['a@b', ''],
  ])('e-mail %j with password %j is refused before anything is sent', async (email, password) => {
    const t = setup();
    t.store.dispatch(setEmail(email));
    t.store.dispatch(setPassword(password));
    const before = t.user();
    await t.store.dispatch(requestLoginOrRegister());
    expect(t.box.titles()).toEqual(['邮箱或密码不能为空']);
    expect(t.requests).toHaveLength(0);
    // Identity shows that the refused attempt left the user state object untouched: the overlay
    // was not even switched on and off again.
    expect(t.user()).toBe(before);
  });

  // Only the empty string counts as missing. Two blanks are not trimmed, either by the check or in
  // the form, so they reach the service as typed.
  test('an address of blanks passes; the form and the session record are exact', async () => {
    const t = setup({ '/user/login': () => signedIn }, {}, { email: '  ', password: 'pw' });
    await t.store.dispatch(requestLoginOrRegister());
    const [request] = t.requests;
    expect(request.url).toBe('http://service.test/api/user/login');
    expect((request.init.headers as Record<string, string>).Authorization).toBe(
      t.deps.config.apiAuth,
    );
    expect(formFields(request.init)).toEqual([
      ['user', '{"site":123,"domain":"app","email":"  ","password":"pw"}'],
      ['source', 'app'],
    ]);
    expect(t.user()).toMatchObject({ login: true, isLoading: false, userID: 7, agentID: 3 });
    // completeLogin starts the write and does not wait for it, so the entry is read only after
    // pending work has run.
    await settle();
    expect(stored(t.deps)).toBe('{"user_id":7,"token":"tok-1"}');
    // The token belongs in the session storage alone; the ordinary storage must stay empty.
    expect((t.deps.storage as ReturnType<typeof makeFakeStorage>).entries.size).toBe(0);
  });

  test('a refused sign-in keeps the overlay until "OK"', async () => {
    const t = setup({ '/user/login': () => refused }, {}, { email: 'a@b', password: 'x' });
    await t.store.dispatch(requestLoginOrRegister());
    expect(t.box.shown).toEqual([
      { title: '邮箱或密码错误', body: '', buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    // The sign-in thunk has already ended here, yet the overlay is still on: only the handler of
    // the "OK" button turns it off.
    expect(t.user()).toMatchObject({ isLoading: true, login: false });
    t.box.press('OK');
    expect(t.user()).toMatchObject({ isLoading: false, login: false });
  });

  test('a registration signs in with the same address on "OK"', async () => {
    const t = setup(
      {
        '/user/register': () => ({ status: 1, message: '注册成功' }),
        '/user/login': () => signedIn,
      },
      {},
      { email: 'a@b', password: 'pw', isLoginOrRegister: false },
    );
    await t.store.dispatch(requestLoginOrRegister());
    expect(t.box.titles()).toEqual(['注册成功']);
    // The registration has succeeded, but the switch to the sign-in layer and the second request
    // both wait for the button.
    expect(t.user()).toMatchObject({ isLoading: true, isLoginOrRegister: false });

    t.box.press('OK');
    // The handler changes the layer before it dispatches the sign-in, because the same thunk reads
    // isLoginOrRegister to choose between the two requests. In the other order it would register
    // again.
    expect(t.user().isLoginOrRegister).toBe(true);
    expect(t.user().isLoading).toBe(true);
    // The handler does not hand back the promise of the sign-in it starts, so the test lets the
    // pending answers arrive instead of awaiting it.
    await settle();
    expect(t.paths()).toEqual(['/user/register', '/user/login']);
    // The service must receive the same user record twice, which shows that the address and
    // password were not changed or cleared between the requests.
    expect(formFields(t.requests[1].init)).toEqual(formFields(t.requests[0].init));
    expect(t.user()).toMatchObject({ login: true, isLoading: false });
  });

  // The sign-in route is given although it must stay unused: a sign-in sent by mistake would then
  // succeed and be caught by the checks on the paths and the login flag.
  test('a refused registration shows its message only, and "OK" leaves the register layer as it was', async () => {
    const t = setup(
      {
        '/user/register': () => ({ status: 0, message: '该邮箱已被注册' }),
        '/user/login': () => signedIn,
      },
      {},
      { email: 'a@b', password: 'pw', isLoginOrRegister: false },
    );
    await t.store.dispatch(requestLoginOrRegister());
    expect(t.box.titles()).toEqual(['该邮箱已被注册']);
    expect(t.user()).toMatchObject({ isLoading: true, isLoginOrRegister: false });

    t.box.press('OK');
    await settle();
    expect(t.box.titles()).toEqual(['该邮箱已被注册']);
    expect(t.paths()).toEqual(['/user/register']);
    expect(t.user()).toMatchObject({
      login: false,
      isLoading: false,
      isLoginOrRegister: false,
      email: 'a@b',
      password: 'pw',
    });
  });

  // The short prefix '/user/' answers both '/user/login' and '/user/register', so one row covers a
  // failure on either layer.
  test.each<[string, () => unknown, string]>([
    [
      'no answer',
      () => {
        // A fetch rejects with a TypeError when there is no connection, so the fake throws one to
        // take the same route through the client.
        throw new TypeError('Network request failed');
      },
      '网络连接失败，请检查网络后重试',
    ],
    ['an answer that is not JSON', () => '<html>502</html>', '服务暂时不可用，请稍后再试'],
  ])('%s ends with the text of its kind and no overlay', async (_case, answer, text) => {
    const t = setup({ '/user/': answer }, {}, { email: 'a@b', password: 'pw' });
    await t.store.dispatch(requestLoginOrRegister());
    expect(t.box.titles()).toEqual([text]);
    expect(t.user()).toMatchObject({ isLoading: false, login: false });

    // The second round repeats the failure on the register layer with the same credentials.
    t.store.dispatch(setRegisterLayer());
    await t.store.dispatch(requestLoginOrRegister());
    // The message has a title and no buttons of its own: the overlay is already off, so nothing
    // has to wait for the user to dismiss it.
    expect(t.box.shown[1]).toEqual({ title: text });
    expect(t.user().isLoading).toBe(false);
  });
});

describe('session check and sign-out', () => {
  // Both members must count for a session to exist. The rows cover nothing stored, what a sign-out
  // leaves behind, the values 0 and "", an absent member and text that does not parse.
  test.each([
    ['no record', undefined],
    ['the cleared record', '{"user_id":null,"token":null}'],
    ['an identifier of 0', '{"user_id":0,"token":"t"}'],
    ['an empty token', '{"user_id":7,"token":""}'],
    ['a record without a token', '{"user_id":7}'],
    ['unreadable text', '{user_id'],
  ])('%s sends nothing', async (_case, text) => {
    const sessionStorage = makeFakeStorage(text === undefined ? {} : { items: text });
    const t = setup({}, { sessionStorage });
    await t.store.dispatch(checkIsLogin());
    expect(t.requests).toHaveLength(0);
    // The state still equals the initial one, so the overlay was not left on for a check that had
    // nothing to send.
    expect(t.user()).toEqual(initialUserState);
  });

  // The service may answer with a different identifier as well as a new token. Here 7 and "old"
  // are sent, and 8 and "fresh" must replace them both in the state and in the stored text.
  test('a stored session is restored, and the record rewritten with the fresh identifier and token', async () => {
    const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"old"}' });
    const t = setup(
      { '/user/otp': () => ({ status: 1, data: accountRecord({ id: 8, token: 'fresh' }) }) },
      { sessionStorage },
    );
    const loading: boolean[] = [];
    // Collects the flag at each store notification, since the final state alone would not show
    // whether the overlay was ever on.
    t.store.subscribe(() => loading.push(t.user().isLoading));
    await t.store.dispatch(checkIsLogin());
    expect(formFields(t.requests[0].init)).toEqual([
      ['id', '7'],
      ['token', 'old'],
      ['source', 'app'],
    ]);
    // The three entries are the overlay going on, the sign-in, which leaves it on, and the overlay
    // going off. A user signed in by the check therefore never appears without the overlay before
    // the check ends.
    expect(loading).toEqual([true, true, false]);
    expect(t.user()).toMatchObject({ login: true, userID: 8, token: 'fresh', isLoading: false });
    await settle();
    expect(sessionStorage.entries.get('items')).toBe('{"user_id":8,"token":"fresh"}');
  });

  // A refusal is treated unlike a failed request: no message appears, and the old record stays on
  // the device, so a later check can send it again.
  test('a refused session stays signed out, silently, the record unchanged', async () => {
    const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"old"}' });
    const t = setup({ '/user/otp': () => ({ status: 0, message: 'expired' }) }, { sessionStorage });
    await t.store.dispatch(checkIsLogin());
    expect(t.user()).toMatchObject({ login: false, isLoading: false });
    expect(t.box.shown).toHaveLength(0);
    expect(sessionStorage.entries.get('items')).toBe('{"user_id":7,"token":"old"}');
  });

  test('a service answering with no JSON ends the check with the text of that kind', async () => {
    const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"old"}' });
    const t = setup({ '/user/otp': () => 'not json' }, { sessionStorage });
    await t.store.dispatch(checkIsLogin());
    expect(t.user()).toMatchObject({ login: false, isLoading: false });
    expect(t.box.titles()).toEqual(['服务暂时不可用，请稍后再试']);
  });

  test('a sign-in does not wait for the session write', async () => {
    // This write never finishes. If completeLogin awaited it, the dispatch below would hang until
    // the test timed out.
    const sessionStorage = { ...makeFakeStorage(), setItem: () => new Promise<boolean>(() => {}) };
    const t = setup({}, { sessionStorage });
    await t.store.dispatch(completeLogin(accountRecord()));
    expect(t.user().login).toBe(true);
  });

  test('sign-out clears the stored session before LOG_OUT', async () => {
    // Replaced with the real finisher once setItem is called; the empty function only gives the
    // variable a value until then.
    let finishWrite: (done: boolean) => void = () => {};
    const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"tok-1"}' });
    const writes: string[] = [];
    const slowStorage = {
      ...sessionStorage,
      setItem: (key: string, value: string) => {
        writes.push(value);
        return new Promise<boolean>((resolve) => {
          finishWrite = (done) => {
            // The entry changes only when the write is finished with true, so the fake can also
            // stand for a device that refuses.
            if (done) sessionStorage.entries.set(key, value);
            resolve(done);
          };
        });
      },
    };
    const t = setup({}, { sessionStorage: slowStorage }, { login: true, agentID: 3, userID: 7 });
    const done = t.store.dispatch(logOut());
    // Gives a sign-out that did not wait for the write time to reach the store, which the check of
    // the login flag would then catch.
    await settle();
    expect(writes).toEqual(['{"user_id":null,"token":null}']);
    expect(t.user().login).toBe(true);
    finishWrite(true);
    await done;
    // Signing out resets the login flag and the agent, while the user's identifier stays at 7 in
    // the state.
    expect(t.user()).toMatchObject({ login: false, agentID: 0, userID: 7 });
    expect(sessionStorage.entries.get('items')).toBe('{"user_id":null,"token":null}');
  });

  test('when the device refuses the write, sign-out removes the session instead', async () => {
    const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"tok-1"}' });
    // The refusal is a resolved false, not a rejection. The sign-out must look at the result,
    // since waiting for the promise alone would leave the old token stored.
    const refusing = { ...sessionStorage, setItem: async () => false };
    const t = setup({}, { sessionStorage: refusing }, { login: true });
    await t.store.dispatch(logOut());
    expect(sessionStorage.entries.has('items')).toBe(false);
    expect(t.user().login).toBe(false);
  });
});

describe('Facebook sign-in', () => {
  // This address lies outside the listing service's "/api" part, so apiPath leaves it whole and
  // the route key has to be the full address.
  const graph = 'http://service.test/v2.9/me';
  const me = { id: 'fb1', name: 'Ann', picture: { data: { url: 'http://pic/ann.png' } } };

  test('signs in with the Graph identity and the access token', async () => {
    const facebook = makeFakeFacebook({ token: 'FBTOKEN' });
    const t = setup({ [graph]: () => me, '/user/social': () => signedIn }, { facebook });
    await t.store.dispatch(requestFaceBookLogin());
    expect(facebook.logins).toEqual([['public_profile']]);
    expect(t.requests[0].url).toBe(
      'http://service.test/v2.9/me?fields=email,name,friends,picture&access_token=FBTOKEN',
    );
    expect(t.requests[1].url).toBe('http://service.test/api/user/social');
    // The picture address comes from picture.data.url and is sent as headimgurl. The access token
    // travels as a field of its own beside the user record.
    expect(formFields(t.requests[1].init)).toEqual([
      ['user', '{"id":"fb1","nickname":"Ann","type":"facebook","headimgurl":"http://pic/ann.png"}'],
      ['source', 'app'],
      ['access_token', 'FBTOKEN'],
    ]);
    expect(t.user()).toMatchObject({ login: true, isLoading: false });
    await settle();
    expect(stored(t.deps)).toBe('{"user_id":7,"token":"tok-1"}');
  });

  test('a cancelled login says so and sends nothing', async () => {
    // The SDK reports a cancelled login as a successful call with a flag, so checking `ok` alone
    // would let it through.
    const facebook = makeFakeFacebook({ login: { ok: true, isCancelled: true } });
    const t = setup({}, { facebook });
    await t.store.dispatch(requestFaceBookLogin());
    expect(t.box.titles()).toEqual(['Login cancelled']);
    expect(t.requests).toHaveLength(0);
    expect(t.user().isLoading).toBe(false);
  });

  // The columns are the name, the options of the fake Facebook and the Graph answer. The first two
  // rows fail in the SDK, the last two at the Graph API. A refused token arrives as ordinary JSON
  // with an `error` member, so a body that parses is not yet an identity.
  test.each<[string, Parameters<typeof makeFakeFacebook>[0], () => unknown]>([
    ['the SDK fails', { login: { ok: false, message: 'SDK error' } }, () => me],
    ['there is no access token', { token: null }, () => me],
    ['the Graph API refuses the token', {}, () => ({ error: { message: 'Invalid', code: 190 } })],
    [
      'the Graph API is unreachable',
      {},
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('when %s the sign-in ends with the network message', async (_case, options, answer) => {
    const t = setup({ [graph]: answer }, { facebook: makeFakeFacebook(options) });
    await t.store.dispatch(requestFaceBookLogin());
    expect(t.box.titles()).toEqual([NETWORK_FAILURE_TEXT]);
    // The failure must stop the flow before the listing service is asked to sign anyone in.
    expect(t.paths()).not.toContain('/user/social');
    expect(t.user()).toMatchObject({ isLoading: false, login: false });
  });

  test('a refused social sign-in shows the service message', async () => {
    const t = setup({
      [graph]: () => me,
      '/user/social': () => ({ status: 0, message: 'denied' }),
    });
    await t.store.dispatch(requestFaceBookLogin());
    expect(t.box.shown).toEqual([{ title: 'denied' }]);
    expect(t.user()).toMatchObject({ isLoading: false, login: false });
  });
});

describe('WeChat sign-in', () => {
  // A common prefix for the two WeChat requests, the token exchange and the user information. The
  // routes below are keyed by full addresses because it too lies outside the listing service's
  // path.
  const sns = 'http://service.test/sns/';
  const grant = { access_token: 'AT', openid: 'OID', expires_in: 7200 };
  const info = {
    openid: 'OID',
    unionid: 'union-lin',
    nickname: '林',
    headimgurl: 'http://pic/lin',
  };

  test('exchanges the code, reads the user and signs in with the OAuth token', async () => {
    const wechat = makeFakeWeChat({ code: 'dev.lin' });
    const t = setup(
      {
        [`${sns}oauth2/access_token`]: () => grant,
        [`${sns}userinfo`]: () => info,
        '/user/social': () => signedIn,
      },
      { wechat },
    );
    await t.store.dispatch(requestWechatLogin());
    const { wechatID, wechatSecret } = t.deps.config;
    // The order matters, as each request uses the answer before it: the code buys the token AT and
    // the openid OID, and these two then fetch the user information.
    expect(t.requests.map((r) => r.url)).toEqual([
      `${sns}oauth2/access_token?appid=${wechatID}&secret=${wechatSecret}&code=dev.lin&grant_type=authorization_code`,
      `${sns}userinfo?access_token=AT&openid=OID`,
      'http://service.test/api/user/social',
    ]);
    // The identifier sent is the unionid "union-lin", not the openid "OID", although the user
    // information holds both.
    expect(formFields(t.requests[2].init)).toEqual([
      ['user', '{"id":"union-lin","nickname":"林","type":"wechat","headimgurl":"http://pic/lin"}'],
      ['source', 'app'],
      ['access_token', 'AT'],
    ]);
    expect(t.user()).toMatchObject({ login: true, isLoading: false });
  });

  test('a code cannot add pairs to the token request', async () => {
    const t = setup(
      { [`${sns}oauth2/access_token`]: () => ({ errcode: 40029, errmsg: 'invalid code' }) },
      { wechat: makeFakeWeChat({ code: 'x&grant_type=other' }) },
    );
    await t.store.dispatch(requestWechatLogin());
    // The "&" and "=" inside the code are encoded as %26 and %3D, so "x&grant_type=other" remains
    // one value and the request's own grant_type is the only one.
    expect(t.requests[0].url).toContain(
      '&code=x%26grant_type%3Dother&grant_type=authorization_code',
    );
  });

  test('WeChat not installed: a message, nothing else', async () => {
    const t = setup({}, { wechat: makeFakeWeChat({ installed: false }) });
    await t.store.dispatch(requestWechatLogin());
    expect(t.box.titles()).toEqual(['没有安装微信']);
    // Equality with the whole initial state also rules out an overlay left on.
    expect(t.user()).toEqual(initialUserState);
  });

  test('a refused authorization ends silently, before the overlay', async () => {
    const t = setup({}, { wechat: makeFakeWeChat({ code: null }) });
    const states: UserState[] = [];
    // Records the user state at every store notification. An empty list proves that the overlay
    // never appeared, which a look at the final flag could not tell from one shown and hidden
    // again.
    t.store.subscribe(() => states.push(t.user()));
    await t.store.dispatch(requestWechatLogin());
    expect(t.box.shown).toHaveLength(0);
    expect(t.requests).toHaveLength(0);
    expect(states).toHaveLength(0);
  });

  test('an SDK failure of another kind is reported', async () => {
    const wechat = {
      ...makeFakeWeChat(),
      // A thrown error is neither a missing application nor a refusal by the user, so unlike the
      // refusal above it must produce a message.
      authorize: async () => {
        throw new Error('registerApp required.');
      },
    };
    const t = setup({}, { wechat });
    await t.store.dispatch(requestWechatLogin());
    expect(t.box.titles()).toEqual([NETWORK_FAILURE_TEXT]);
    expect(t.user().isLoading).toBe(false);
  });

  // The rows stop the flow at the token exchange, by a refusal and by an answer that is not JSON,
  // and then at the user information. WeChat's refusals are JSON objects with an errcode, so they
  // have to be recognised by content.
  test.each<[string, Routes]>([
    [
      'the token exchange is refused',
      { [`${sns}oauth2`]: () => ({ errcode: 40029, errmsg: 'bad' }) },
    ],
    ['the token exchange is unreachable', { [`${sns}oauth2`]: () => '<html>' }],
    [
      'the user information is refused',
      { [`${sns}oauth2`]: () => grant, [`${sns}userinfo`]: () => ({ errcode: 40001 }) },
    ],
  ])('when %s the sign-in ends with the network message', async (_case, routes) => {
    const t = setup(routes);
    await t.store.dispatch(requestWechatLogin());
    expect(t.box.titles()).toEqual([NETWORK_FAILURE_TEXT]);
    expect(t.paths()).not.toContain('/user/social');
    expect(t.user()).toMatchObject({ isLoading: false, login: false });
  });
});

describe('an answer that is no account record', () => {
  // Both bodies are valid JSON, and the second even has an accepting status, but neither holds an
  // account record. They must not sign in a user without an identifier or token.
  test.each<[string, unknown]>([
    ['a list instead of the envelope', []],
    ['an accepted sign-in without its record', { status: 1, data: null }],
  ])(
    '%s reads as an answer that cannot be used: the user is told so and stays signed out',
    async (_case, body) => {
      const t = setup({ '/user/login': () => body }, {}, { email: 'a@b', password: 'x' });
      await t.store.dispatch(requestLoginOrRegister());
      // A wording of its own, different from the texts for no connection and for an answer that is
      // not JSON.
      expect(t.box.titles()).toEqual(['服务返回的数据有误，请稍后再试']);
      expect(t.user()).toMatchObject({ login: false, isLoading: false });
    },
  );

  test('a registration answered with no envelope is not followed by a sign-in', async () => {
    // The number 42 parses as JSON but has no status, so it counts neither as an accepted
    // registration nor as a refusal. The overlay goes off without waiting for a button, and no
    // sign-in request follows.
    const t = setup(
      { '/user/register': () => 42 },
      {},
      { email: 'a@b', password: 'x', isLoginOrRegister: false },
    );
    await t.store.dispatch(requestLoginOrRegister());
    expect(t.box.titles()).toEqual(['服务返回的数据有误，请稍后再试']);
    expect(t.paths()).toEqual(['/user/register']);
    expect(t.user().isLoading).toBe(false);
  });
});
