/**
 * Dependencies for tests: every port is a recording double, every request goes to the given
 * fetch (which fails loudly by default, so that a test states what the service answers).
 */
import { readSettings } from '../config/settings';
import { makeFakeNotifications } from '../platform/notifications.fake';
import { makeFakeConnectivity } from '../platform/connectivity.fake';
import { makeFakeLanguage } from '../platform/language.fake';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import {
  makeFakeClipboard,
  makeFakeFacebook,
  makeFakePosition,
  makeFakeShareSheet,
  makeFakeUrlOpener,
} from '../platform/others.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { makeFakeApple } from '../platform/apple.fake';
import type { FetchLike } from '../service/http';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import type { AppDeps } from './deps';
import { makeStore } from './store';
import type { AppEpic, StateTree } from './types';

/** The app's stream effects, for tests that run them beside recorders of their own. */
export { rootEpic } from './rootEpic';

export const testConfig = readSettings({}, 'http://service.test');

const unexpectedFetch: FetchLike = async (url) => {
  throw new Error(`Unexpected request: ${url}`);
};

export function makeTestDeps(
  fetchFn: FetchLike = unexpectedFetch,
  overrides: Partial<AppDeps> = {},
) {
  const deps = {
    config: testConfig,
    client: makeServiceClient(testConfig, fetchFn),
    http: makeStreamHttpClient(fetchFn),
    storage: makeFakeStorage(),
    sessionStorage: makeFakeStorage(),
    wechat: makeFakeWeChat(),
    facebook: makeFakeFacebook(),
    apple: makeFakeApple(),
    position: makeFakePosition(),
    messageBox: makeFakeMessageBox(),
    urlOpener: makeFakeUrlOpener(),
    clipboard: makeFakeClipboard(),
    shareSheet: makeFakeShareSheet(),
    connectivity: makeFakeConnectivity(),
    notifications: makeFakeNotifications(),
    language: makeFakeLanguage(),
    ...overrides,
  };
  return deps satisfies AppDeps;
}

/** A store with test dependencies; returns both. */
export function makeTestStore(
  deps: AppDeps = makeTestDeps(),
  preloadedState?: Partial<StateTree>,
  epic?: AppEpic,
) {
  return { store: makeStore(deps, preloadedState, epic), deps };
}

/** A fetch double answering with JSON from a handler; records the requests. */
export function makeJsonFetch(
  handler: (url: string, init: RequestInit) => unknown | Promise<unknown>,
) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetchFn: FetchLike = async (url, init = {}) => {
    requests.push({ url, init });
    const body = await handler(url, init);
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return { fetch: fetchFn, requests };
}
