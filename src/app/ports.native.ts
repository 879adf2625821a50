import { backgroundAlertCheck } from '../alerts/alertCheck';
import { ALERTS_CHANNEL_NAME } from '../alerts/texts';
import type { AppConfig } from '../config/appConfig';
import { makePhoneApple } from '../platform/apple.phone';
import { phoneClipboard } from '../platform/clipboard.phone';
import { phoneConnectivity } from '../platform/connectivity.phone';
import { makePhoneFacebook } from '../platform/facebook.phone';
import { makePhoneMessageBox } from '../platform/messageBox.phone';
import { defineAlertCheck, makePhoneNotifications } from '../platform/notifications.phone';
import { phonePosition } from '../platform/position.phone';
import { phoneShareSheet } from '../platform/shareSheet.phone';
import { phoneSecureStorage, phoneStorage } from '../platform/storage.phone';
import { phoneUrlOpener } from '../platform/urlOpener.phone';
import { makePhoneWeChat } from '../platform/wechat.phone';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import { OK_TEXT } from '../ui/texts';
import type { PlatformParts } from './platformParts';

/**
 * The platform's dependencies on phones: the session record goes to secure storage. The
 * alerts' background check is defined with them, when the bundle loads.
 */
export function makePlatform(config: AppConfig): PlatformParts {
  const notifications = makePhoneNotifications({ channelName: ALERTS_CHANNEL_NAME });
  const client = makeServiceClient(config);
  defineAlertCheck(() =>
    backgroundAlertCheck({
      config,
      client,
      storage: phoneStorage,
      sessionStorage: phoneSecureStorage,
      notifications,
    }),
  );
  return {
    deps: {
      config,
      client,
      http: makeStreamHttpClient(),
      storage: phoneStorage,
      sessionStorage: phoneSecureStorage,
      wechat: makePhoneWeChat(),
      facebook: makePhoneFacebook(),
      apple: makePhoneApple(),
      position: phonePosition,
      messageBox: makePhoneMessageBox({ ok: OK_TEXT }),
      urlOpener: phoneUrlOpener,
      clipboard: phoneClipboard,
      shareSheet: phoneShareSheet,
      connectivity: phoneConnectivity,
      notifications,
    },
    drawnMessageBox: null,
  };
}
