import type { AppConfig } from '../config/appConfig';
import { asRecord, requestJson, type FetchLike } from '../service/http';
import type { FacebookLoginResult, FacebookPort } from './facebook';

/**
 * Facebook on the web and in development: there is no Facebook SDK, so the login asks the
 * substitute Graph service for a development token of its demo user and keeps it in memory as
 * the current access token. There is no share dialog.
 */
export function makeBrowserFacebook(
  config: Pick<AppConfig, 'graphURL'>,
  fetchFn: FetchLike = (input, init) => fetch(input, init),
) {
  let currentToken: string | null = null;
  return {
    // The development user has every permission; the permissions asked for are not sent.
    async logInWithReadPermissions(_permissions: string[]): Promise<FacebookLoginResult> {
      const answer = await requestJson(fetchFn, `${config.graphURL}/v2.9/dev/login`, {
        method: 'POST',
      });
      if (!answer.ok) return { ok: false, message: answer.failure.message };
      const token = asRecord(answer.value.body).access_token;
      if (typeof token !== 'string' || token === '') {
        return { ok: false, message: 'The development login gave no access token' };
      }
      currentToken = token;
      return { ok: true, isCancelled: false };
    },
    async currentAccessToken() {
      return currentToken;
    },
    async canShow() {
      return false;
    },
    async show() {},
  } satisfies FacebookPort;
}
