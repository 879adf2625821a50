import { AccessToken, LoginManager, ShareDialog } from 'react-native-fbsdk-next';

import type { FacebookLinkContent, FacebookLoginResult, FacebookPort } from './facebook';
import { describeError } from '../service/result';

/** Facebook on the phone, through the Facebook SDK. SDK failures are values, never exceptions. */
export function makePhoneFacebook() {
  return {
    async logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult> {
      try {
        const result = await LoginManager.logInWithPermissions(permissions);
        return { ok: true, isCancelled: result.isCancelled === true };
      } catch (error) {
        return { ok: false, message: describeError(error) };
      }
    },
    async currentAccessToken() {
      try {
        const current = await AccessToken.getCurrentAccessToken();
        return current?.accessToken || null;
      } catch {
        return null;
      }
    },
    async canShow(content: FacebookLinkContent) {
      try {
        return await ShareDialog.canShow(content);
      } catch {
        return false;
      }
    },
    async show(content: FacebookLinkContent) {
      try {
        await ShareDialog.show(content);
      } catch {
        // The share's result is not used; a failed dialog simply closes.
      }
    },
  } satisfies FacebookPort;
}
