/*
 * Builds the app's dependencies for the web from the configuration. Some ports are shared objects
 * made when their module loads, others are made anew on each call, with the configuration where
 * they need it. The `AppDeps` return type makes the compiler reject a required dependency left out
 * here.
 */
import type { AppDeps } from '../app/deps';
import type { AppConfig } from '../config/appConfig';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import { makeBrowserApple } from './apple.browser';
import { browserClipboard } from './clipboard.browser';
import { makeBrowserFacebook } from './facebook.browser';
import { browserMessageBox } from './messageBox.browser';
import { browserPosition } from './position.browser';
import { makeBrowserShareSheet } from './shareSheet.browser';
import { browserStorage } from './storage.browser';
import { browserUrlOpener } from './urlOpener.browser';
import { makeBrowserWeChat } from './wechat.browser';

/** The platform's dependencies on the web (the phones' are in ports.native.ts). */
export function makePlatformDeps(config: AppConfig): AppDeps {
  // `storage` and `sessionStorage` are one and the same object on the web, so their keys share one
  // space and must differ.
  return {
    config,
    client: makeServiceClient(config),
    http: makeStreamHttpClient(),
    storage: browserStorage,
    sessionStorage: browserStorage,
    wechat: makeBrowserWeChat({ installed: config.wechatInstalled }),
    facebook: makeBrowserFacebook(config),
    apple: makeBrowserApple(config),
    position: browserPosition,
    messageBox: browserMessageBox,
    urlOpener: browserUrlOpener,
    clipboard: browserClipboard,
    shareSheet: makeBrowserShareSheet(browserClipboard, browserMessageBox),
  };
}
