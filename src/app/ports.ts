/*
 * Assembles the web platform's dependencies from the browser ports and two HTTP clients. One
 * fetch, wrapped to carry the accepted language, serves both clients, and one message box serves
 * the dependencies and the share sheet and is handed back for drawing. The language arrives as a
 * function, so each text is looked up at the moment it is read and nothing has to be rebuilt when
 * the language changes.
 */
import type { AppConfig } from '../config/appConfig';
import { makeBrowserApple } from '../platform/apple.browser';
import { browserClipboard } from '../platform/clipboard.browser';
import { browserConnectivity } from '../platform/connectivity.browser';
import { makeBrowserFacebook } from '../platform/facebook.browser';
import { makeBrowserMessageBox } from '../platform/messageBox.browser';
import { makeBrowserNotifications } from '../platform/notifications.browser';
import { browserLanguage } from '../platform/language.browser';
import { browserPosition } from '../platform/position.browser';
import { makeBrowserShareSheet } from '../platform/shareSheet.browser';
import { browserStorage } from '../platform/storage.browser';
import { browserUrlOpener } from '../platform/urlOpener.browser';
import { makeBrowserWeChat } from '../platform/wechat.browser';
import { withAcceptLanguage } from '../service/acceptLanguage';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import { textsFor, type Language } from '../ui/i18n';
import type { PlatformParts } from './platformParts';

/**
 * The platform's dependencies on the web (the phones' are in ports.native.ts), and the web
 * message box, whose dialogs the app draws itself.
 */
export function makePlatform(config: AppConfig, language: () => Language): PlatformParts {
  const texts = () => textsFor(language());
  // The arrow looks up the global fetch on each call, so a replacement installed later is used
  // too.
  const fetchFn = withAcceptLanguage((input, init) => fetch(input, init), config.apiurl, language);
  // The texts are read when a message shows: they follow the language in use.
  const messageBox = makeBrowserMessageBox({
    get ok() {
      return texts().ui.ok;
    },
  });
  // deps.messageBox and drawnMessageBox must stay the same object, so that what is opened through
  // the dependencies is what gets drawn.
  return {
    deps: {
      config,
      client: makeServiceClient(config, fetchFn),
      http: makeStreamHttpClient(fetchFn),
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
        // A getter here too: a plain property would fix the wording in the language in use when
        // the platform was built.
        get linkCopied() {
          return texts().ui.linkCopied;
        },
      }),
      connectivity: browserConnectivity,
      notifications: makeBrowserNotifications(),
      language: browserLanguage,
    },
    drawnMessageBox: messageBox,
  };
}
