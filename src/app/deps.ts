import type { SchedulerLike } from 'rxjs';

import type { AppConfig } from '../config/appConfig';
import type { ApplePort } from '../platform/apple';
import type { ClipboardPort } from '../platform/clipboard';
import type { ConnectivityPort } from '../platform/connectivity';
import type { FacebookPort } from '../platform/facebook';
import type { LanguagePort } from '../platform/language';
import type { MessageBoxPort } from '../platform/messageBox';
import type { NotificationsPort } from '../platform/notifications';
import type { PositionPort } from '../platform/position';
import type { ShareSheetPort } from '../platform/shareSheet';
import type { KeyValueStorage } from '../platform/storage';
import type { UrlOpenerPort } from '../platform/urlOpener';
import type { WeChatPort } from '../platform/wechat';
import type { ServiceClient } from '../service/serviceClient';
import type { StreamHttpClient } from '../service/streamHttp';

/**
 * Everything the tasks and the stream effects take from outside the store. The app passes the
 * platform's implementations; tests pass doubles.
 */
export interface AppDeps {
  config: AppConfig;
  /** The HTTP client of the tasks: runs the requests of the catalogue (`src/service`). */
  client: ServiceClient;
  /** The HTTP client of the stream effects: runs the same requests as streams. */
  http: StreamHttpClient;
  /** Plain key-value storage (the city cache). */
  storage: KeyValueStorage;
  /** Storage for the session record: secure storage on phones. */
  sessionStorage: KeyValueStorage;
  wechat: WeChatPort;
  facebook: FacebookPort;
  apple: ApplePort;
  position: PositionPort;
  messageBox: MessageBoxPort;
  urlOpener: UrlOpenerPort;
  clipboard: ClipboardPort;
  shareSheet: ShareSheetPort;
  /** Tells when the device gets its connection back. */
  connectivity: ConnectivityPort;
  /** The alerts' notifications and background check. */
  notifications: NotificationsPort;
  /** The device's languages, and the page's language. */
  language: LanguagePort;
  /** The clock of the effects' time limits; the default scheduler when absent. */
  scheduler?: SchedulerLike;
}
