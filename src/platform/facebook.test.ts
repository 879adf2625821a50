/*
 * Tests both Facebook ports against the same contract: outcomes come back as values and the token
 * reads as null when there is none. The phone port runs on a mocked SDK whose answers each test
 * arranges, while the browser port runs on a fake fetch that plays the Graph service and records
 * the requests.
 */
import { AccessToken, LoginManager, ShareDialog } from 'react-native-fbsdk-next';

import { makeJsonFetch } from '../app/testing';
import { makeBrowserFacebook } from './facebook.browser';
import { makePhoneFacebook } from './facebook.phone';

// Jest lifts this call above the imports, so the phone port loads these mocks instead of the
// native SDK.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  ShareDialog: { canShow: jest.fn(), show: jest.fn() },
}));

const login = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;
const canShow = ShareDialog.canShow as jest.Mock;
/**
 * `as const` keeps `contentType` as the literal 'link', which `FacebookLinkContent` requires; a
 * plain object would widen it to string.
 */
const content = { contentType: 'link', contentUrl: 'http://x', contentDescription: 'd' } as const;

// Resetting also drops arranged answers, including unused one-time ones, so every test has to set
// up its own.
beforeEach(() => jest.resetAllMocks());

describe('phone Facebook', () => {
  test.each<[string, () => void, unknown]>([
    [
      'a login',
      () => login.mockResolvedValue({ isCancelled: false }),
      { ok: true, isCancelled: false },
    ],
    [
      'a cancelled login',
      () => login.mockResolvedValue({ isCancelled: true }),
      { ok: true, isCancelled: true },
    ],
    [
      'a failing SDK',
      () => login.mockRejectedValue(new Error('SDK down')),
      { ok: false, message: 'SDK down' },
    ],
  ])('%s is a value', async (_case, arrange, expected) => {
    // The rows hold functions because the table is built before `beforeEach` runs; answers
    // arranged there directly would be wiped by the reset.
    arrange();
    await expect(makePhoneFacebook().logInWithReadPermissions(['public_profile'])).resolves.toEqual(
      expected,
    );
  });

  test('the access token, or null when there is none or the SDK fails', async () => {
    const facebook = makePhoneFacebook();
    // One-time answers are used up in order: a token, then null, then the rejection queued on the
    // next line, matching the three reads below.
    currentToken.mockResolvedValueOnce({ accessToken: 'T1' }).mockResolvedValueOnce(null);
    currentToken.mockRejectedValueOnce(new Error('x'));
    expect(await facebook.currentAccessToken()).toBe('T1');
    expect(await facebook.currentAccessToken()).toBeNull();
    expect(await facebook.currentAccessToken()).toBeNull();
  });

  test('a failing share dialog reads as "cannot show"', async () => {
    canShow.mockRejectedValue(new Error('x'));
    await expect(makePhoneFacebook().canShow(content)).resolves.toBe(false);
  });
});

describe('browser Facebook', () => {
  const config = { graphURL: 'http://service.test' };

  test('the development login keeps the token it is given as the current one', async () => {
    const graph = makeJsonFetch(() => ({ access_token: 'DEV1', user_id: 'u1' }));
    const facebook = makeBrowserFacebook(config, graph.fetch);
    // Before a login there is no token; the same instance must be used afterwards, as each one
    // keeps its own.
    expect(await facebook.currentAccessToken()).toBeNull();
    expect(await facebook.logInWithReadPermissions(['public_profile'])).toEqual({
      ok: true,
      isCancelled: false,
    });
    expect(graph.requests[0]).toMatchObject({
      url: 'http://service.test/v2.9/dev/login',
      init: { method: 'POST' },
    });
    expect(await facebook.currentAccessToken()).toBe('DEV1');
    expect(await facebook.canShow()).toBe(false);
  });

  test.each<[string, () => unknown]>([
    ['an answer without a token', () => ({ error: { message: 'no' } })],
    ['an answer that is not JSON', () => '<html>'],
  ])('%s is a failed login, leaving no token', async (_case, answer) => {
    const facebook = makeBrowserFacebook(config, makeJsonFetch(answer).fetch);
    expect((await facebook.logInWithReadPermissions(['public_profile'])).ok).toBe(false);
    // The token is stored only after a good answer, so a failed login on a new instance leaves
    // null.
    expect(await facebook.currentAccessToken()).toBeNull();
  });
});
