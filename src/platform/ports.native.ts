/*
 * Builds the app's dependencies for phones from the configuration. Metro prefers the `.native.ts`
 * file for phone builds, so an import of `./ports` gets this module there and `ports.ts` on the
 * web. Both must therefore export `makePlatformDeps` with the same signature.
 */
import type { AppDeps } from '../app/deps';
import type { AppConfig } from '../config/appConfig';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import { makePhoneApple } from './apple.phone';
import { phoneClipboard } from './clipboard.phone';
import { makePhoneFacebook } from './facebook.phone';
import { phoneMessageBox } from './messageBox.phone';
import { phonePosition } from './position.phone';
import { phoneShareSheet } from './shareSheet.phone';
import { phoneSecureStorage, phoneStorage } from './storage.phone';
import { phoneUrlOpener } from './urlOpener.phone';
import { makePhoneWeChat } from './wechat.phone';

/** The platform's dependencies on phones: the session record goes to secure storage. */
export function makePlatformDeps(config: AppConfig): AppDeps {
  // `storage` and `sessionStorage` are separate stores here, so a value written through one must
  // be read back through the same one.
  return {
    config,
    client: makeServiceClient(config),
    http: makeStreamHttpClient(),
    storage: phoneStorage,
    sessionStorage: phoneSecureStorage,
    wechat: makePhoneWeChat(),
    facebook: makePhoneFacebook(),
    apple: makePhoneApple(),
    position: phonePosition,
    messageBox: phoneMessageBox,
    urlOpener: phoneUrlOpener,
    clipboard: phoneClipboard,
    shareSheet: phoneShareSheet,
  };
}
