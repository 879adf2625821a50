/*
 * Runs the Apple sign-in against a test store with a fake Apple, a fake message box and canned
 * service answers. A test dispatches the thunk once and awaits its end, then compares the requests
 * sent, the messages shown and the user state. The table of failures stops the flow at its
 * successive steps and checks that the loading overlay is gone afterwards.
 */
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { AppleSignInResult } from '../platform/apple';
import { makeFakeApple } from '../platform/apple.fake';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { accountRecord, apiPath, formFields, makeRouteFetch } from './accountTesting';
import { requestAppleLogin } from './appleSignIn';

type Routes = Parameters<typeof makeRouteFetch>[0];

function setup(routes: Routes, result?: AppleSignInResult) {
  const service = makeRouteFetch(routes);
  const messageBox = makeFakeMessageBox();
  const apple = makeFakeApple({ result });
  const deps = makeTestDeps(service.fetch, { messageBox, apple });
  const { store } = makeTestStore(deps);
  const sent = () => service.requests.map((r) => [apiPath(r.url), formFields(r.init)] as const);
  return { store, messageBox, apple, sent };
}

/**
 * Spread before '/user/apple' wherever both are used: makeRouteFetch takes the first key the path
 * starts with, and '/user/apple/nonce' also starts with '/user/apple'. In the other order the
 * nonce request would be answered with the account record.
 */
const nonce = { '/user/apple/nonce': () => ({ status: 1, data: { nonce: 'n-1' } }) };

describe('Sign in with Apple', () => {
  test("Apple is given the service's nonce, and the service signs in with Apple's token", async () => {
    const t = setup(
      { ...nonce, '/user/apple': () => ({ status: 1, data: accountRecord({ apple: 'a.1' }) }) },
      { ok: true, identityToken: 'id-token', nickname: '林' },
    );
    await t.store.dispatch(requestAppleLogin());
    expect(t.apple.nonces).toEqual(['n-1']);
    expect(t.sent()).toEqual([
      ['/user/apple/nonce', [['source', 'app']]],
      [
        '/user/apple',
        [
          ['identity_token', 'id-token'],
          ['user', '{"nickname":"林"}'],
          ['source', 'app'],
        ],
      ],
    ]);
    expect(t.store.getState().user).toMatchObject({ login: true, apple: 'a.1', isLoading: false });
    expect(t.messageBox.titles()).toEqual([]);
  });

  // The columns are the name, the service's routes, Apple's result, the messages and the paths
  // requested. An undefined result leaves the fake its default, a successful sign-in, as the
  // refused-token row needs to reach '/user/apple'.
  test.each<[string, Routes, AppleSignInResult | undefined, string[], string[]]>([
    [
      'a cancelled sign-in ends without a word',
      nonce,
      { ok: false, cancelled: true, message: 'x' },
      [],
      ['/user/apple/nonce'],
    ],
    [
      'a failed Apple step is a network failure',
      nonce,
      { ok: false, cancelled: false, message: 'x' },
      ['网络连接失败，请稍后再试'],
      ['/user/apple/nonce'],
    ],
    [
      'a refused token shows the service message',
      { ...nonce, '/user/apple': () => ({ status: 0, message: 'Apple登录验证失败' }) },
      undefined,
      ['Apple登录验证失败'],
      ['/user/apple/nonce', '/user/apple'],
    ],
    [
      'no nonce, no Apple step',
      { '/user/apple/nonce': () => 'not json' },
      undefined,
      ['服务暂时不可用，请稍后再试'],
      ['/user/apple/nonce'],
    ],
  ])('%s', async (_name, routes, result, messages, paths) => {
    const t = setup(routes, result);
    await t.store.dispatch(requestAppleLogin());
    expect(t.messageBox.titles()).toEqual(messages);
    expect(t.sent().map(([path]) => path)).toEqual(paths);
    expect(t.store.getState().user).toMatchObject({ login: false, isLoading: false });
  });
});
