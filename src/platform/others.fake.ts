/*
 * Fakes of several platform ports for tests. Each one records what it was called with in arrays
 * the test can read, and answers with a result fixed when the fake was made. Nothing reaches a
 * browser or a device.
 */
import type { ClipboardPort } from './clipboard';
import type { FacebookLinkContent, FacebookLoginResult, FacebookPort } from './facebook';
import type { PositionPort, PositionResult } from './position';
import type { ShareSheetPort } from './shareSheet';
import type { UrlOpenerPort } from './urlOpener';

/**
 * Pass false to play a link that could not be opened; the address is recorded either way.
 */
export function makeFakeUrlOpener(result = true) {
  const opened: string[] = [];
  return {
    opened,
    async openURL(url: string) {
      opened.push(url);
      return result;
    },
  } satisfies UrlOpenerPort & Record<string, unknown>;
}

export function makeFakeClipboard() {
  const written: string[] = [];
  return {
    written,
    async setString(text: string) {
      written.push(text);
      return true;
    },
  } satisfies ClipboardPort & Record<string, unknown>;
}

export function makeFakeShareSheet(result = true) {
  const shared: { title: string; url: string }[] = [];
  return {
    shared,
    async share(content: { title: string; url: string }) {
      shared.push(content);
      return result;
    },
  } satisfies ShareSheetPort & Record<string, unknown>;
}

/**
 * By default each request succeeds with the same reading. Pass a result with `ok: false` to play a
 * refusal or a time-out; it comes back as a value, not as a rejection.
 */
export function makeFakePosition(
  result: PositionResult = {
    ok: true,
    position: { latitude: 43.6532, longitude: -79.3832, accuracy: 10 },
  },
) {
  const requests: unknown[] = [];
  return {
    requests,
    async getCurrentPosition(request: unknown) {
      requests.push(request);
      return result;
    },
  } satisfies PositionPort & Record<string, unknown>;
}

export interface FakeFacebookOptions {
  login?: FacebookLoginResult;
  /**
   * Left out, the token is `test-token`; null means that there is no token.
   */
  token?: string | null;
  canShow?: boolean;
}

export function makeFakeFacebook(options: FakeFacebookOptions = {}) {
  const shown: FacebookLinkContent[] = [];
  const logins: string[][] = [];
  return {
    shown,
    logins,
    async logInWithReadPermissions(permissions: string[]) {
      logins.push(permissions);
      return options.login ?? { ok: true, isCancelled: false };
    },
    async currentAccessToken() {
      // Compares with undefined because `??` would also replace an explicit null, and a test could
      // then not play the state without a token.
      return options.token === undefined ? 'test-token' : options.token;
    },
    async canShow() {
      return options.canShow ?? true;
    },
    async show(content: FacebookLinkContent) {
      shown.push(content);
    },
  } satisfies FacebookPort & Record<string, unknown>;
}
