import type { AppConfig } from '../config/appConfig';
import { makeBrowserApple } from '../platform/apple.browser';
import { browserClipboard } from '../platform/clipboard.browser';
import { browserConnectivity } from '../platform/connectivity.browser';
import { makeBrowserFacebook } from '../platform/facebook.browser';
import { makeBrowserMessageBox } from '../platform/messageBox.browser';
import { makeBrowserNotifications } from '../platform/notifications.browser';
import { browserPosition } from '../platform/position.browser';
import { makeBrowserShareSheet } from '../platform/shareSheet.browser';
import { browserStorage } from '../platform/storage.browser';
import { browserUrlOpener } from '../platform/urlOpener.browser';
import { makeBrowserWeChat } from '../platform/wechat.browser';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import { LINK_COPIED_TEXT, OK_TEXT } from '../ui/texts';
import type { PlatformParts } from './platformParts';

/**
 * The platform's dependencies on the web (the phones' are in ports.native.ts), and the web
 * message box, whose dialogs the app draws itself.
 */
export function makePlatform(config: AppConfig): PlatformParts {
  const messageBox = makeBrowserMessageBox({ ok: OK_TEXT });
  return {
    deps: {
      config,
      client: makeServiceClient(config),
      http: makeStreamHttpClient(),
      storage: browserStorage,
      sessionStorage: browserStorage,
      wechat: makeBrowserWeChat({ installed: config.wechatInstalled }),
      facebook: makeBrowserFacebook(config),
      apple: makeBrowserApple(config),
      position: browserPosition,
      messageBox,
      urlOpener: browserUrlOpener,
      clipboard: browserClipboard,
      shareSheet: makeBrowserShareSheet(browserClipboard, messageBox, {
        linkCopied: LINK_COPIED_TEXT,
      }),
      connectivity: browserConnectivity,
      notifications: makeBrowserNotifications(),
    },
    drawnMessageBox: messageBox,
  };
}
