import type { AppConfig } from '../config/appConfig';
import { makePhoneApple } from '../platform/apple.phone';
import { phoneClipboard } from '../platform/clipboard.phone';
import { phoneConnectivity } from '../platform/connectivity.phone';
import { makePhoneFacebook } from '../platform/facebook.phone';
import { makePhoneMessageBox } from '../platform/messageBox.phone';
import { phoneLanguage } from '../platform/language.phone';
import { phonePosition } from '../platform/position.phone';
import { phoneShareSheet } from '../platform/shareSheet.phone';
import { phoneSecureStorage, phoneStorage } from '../platform/storage.phone';
import { phoneUrlOpener } from '../platform/urlOpener.phone';
import { makePhoneWeChat } from '../platform/wechat.phone';
import { withAcceptLanguage } from '../service/acceptLanguage';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import { textsFor, type Language } from '../ui/i18n';
import type { PlatformParts } from './platformParts';

/** The platform's dependencies on phones: the session record goes to secure storage. */
export function makePlatform(config: AppConfig, language: () => Language): PlatformParts {
  const texts = () => textsFor(language());
  // The texts are read when a message shows: they follow the language in use.
  const messageBoxTexts = {
    get ok() {
      return texts().ui.ok;
    },
  };
  const fetchFn = withAcceptLanguage((input, init) => fetch(input, init), config.apiurl, language);
  return {
    deps: {
      config,
      client: makeServiceClient(config, fetchFn),
      http: makeStreamHttpClient(fetchFn),
      storage: phoneStorage,
      sessionStorage: phoneSecureStorage,
      wechat: makePhoneWeChat(),
      facebook: makePhoneFacebook(),
      apple: makePhoneApple(),
      position: phonePosition,
      messageBox: makePhoneMessageBox(messageBoxTexts),
      urlOpener: phoneUrlOpener,
      clipboard: phoneClipboard,
      shareSheet: phoneShareSheet,
      connectivity: phoneConnectivity,
      language: phoneLanguage,
    },
    drawnMessageBox: null,
  };
}
