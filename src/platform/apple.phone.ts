/*
 * Wraps Expo's Apple sign-in so that its outcomes reach the caller as plain values. `signIn` hands
 * the caller's nonce to the system and folds the credential, a missing token or a thrown error
 * into one result. It does not ask `isAvailable` itself.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { describeError } from '../service/result';
import type { ApplePort, AppleSignInResult } from './apple';

/** Sign in with Apple on the phone, through `expo-apple-authentication` (iOS 13 and later only). */
export function makePhoneApple() {
  return {
    async isAvailable() {
      if (Platform.OS !== 'ios') return false;
      try {
        return await AppleAuthentication.isAvailableAsync();
      } catch {
        return false;
      }
    },
    async signIn(nonce: string): Promise<AppleSignInResult> {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
          ],
          nonce,
        });
        if (!credential.identityToken)
          return { ok: false, cancelled: false, message: 'Apple gave no identity token' };
        const name = credential.fullName;
        // Family name first, with nothing between: '王' and '小明' give '王小明'. Missing parts are
        // dropped, so a credential without a name gives ''.
        const nickname = [name?.familyName, name?.givenName].filter(Boolean).join('');
        return { ok: true, identityToken: credential.identityToken, nickname };
      } catch (error) {
        // Only this Expo code marks a user's cancellation; other errors come back with `cancelled`
        // false.
        const cancelled = (error as { code?: string }).code === 'ERR_REQUEST_CANCELED';
        return { ok: false, cancelled, message: describeError(error) };
      }
    },
  } satisfies ApplePort;
}
