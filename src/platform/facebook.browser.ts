import type { AppConfig } from '../config/appConfig';
import { graphDevelopmentLogin } from '../service/graphService';
import type { FetchLike } from '../service/http';
import { runRequest } from '../service/request';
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
      const answer = await runRequest(fetchFn, graphDevelopmentLogin(config));
      if (!answer.ok) return { ok: false, message: answer.failure.message };
      currentToken = answer.value;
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
