import { backgroundAlertCheck } from '../alerts/alertCheck';
import type { AppConfig } from '../config/appConfig';
import { makePhoneApple } from '../platform/apple.phone';
import { phoneClipboard } from '../platform/clipboard.phone';
import { phoneConnectivity } from '../platform/connectivity.phone';
import { makePhoneFacebook } from '../platform/facebook.phone';
import { phoneLanguage } from '../platform/language.phone';
import { makePhoneMessageBox } from '../platform/messageBox.phone';
import { defineAlertCheck, makePhoneNotifications } from '../platform/notifications.phone';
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

/**
 * The platform's dependencies on phones: the session record goes to secure storage. The
 * alerts' background check is defined with them, when the bundle loads.
 */
export function makePlatform(config: AppConfig, language: () => Language): PlatformParts {
  const texts = () => textsFor(language());
  // The texts are read when a message shows: they follow the language in use.
  const messageBoxTexts = {
    get ok() {
      return texts().ui.ok;
    },
  };
  // The channel is named when the first notification needs it, in the language then in use.
  const notifications = makePhoneNotifications({
    get channelName() {
      return texts().alerts.channelName;
    },
  });
  const fetchFn = withAcceptLanguage((input, init) => fetch(input, init), config.apiurl, language);
  const client = makeServiceClient(config, fetchFn);
  defineAlertCheck(() =>
    backgroundAlertCheck({
      config,
      client,
      storage: phoneStorage,
      sessionStorage: phoneSecureStorage,
      notifications,
      language: phoneLanguage,
    }),
  );
  return {
    deps: {
      config,
      client,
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
      notifications,
    },
    drawnMessageBox: null,
  };
}
