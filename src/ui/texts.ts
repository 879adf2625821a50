/**
 * The simplified-Chinese texts of the shared elements that screens still import by name; every
 * other screen draws them from the catalogue (`useTexts()`), where each is defined.
 */
import { zhCN } from './i18n/zhCN';

export const CONFIRM_TEXT = zhCN.ui.confirm;
export const CANCEL_TEXT = zhCN.ui.cancel;
/** The button of a message box that is given no buttons of its own. */
export const OK_TEXT = zhCN.ui.ok;
/** A step whose request got no usable answer (no connection, not JSON, a failing SDK). */
export const NETWORK_FAILURE_TEXT = zhCN.ui.networkFailure;
/** Sign-in and sharing through WeChat, when WeChat is not installed. */
export const WECHAT_MISSING_TEXT = zhCN.ui.wechatMissing;
/** Said when the browser has no share sheet and the link was copied instead. */
export const LINK_COPIED_TEXT = zhCN.ui.linkCopied;
/** The debug log's line when an address could not be opened. */
export const OPEN_FAILED_LOG = 'An error occurred';
// A part of the app whose code arrives on demand (a screen, the map)
export const PART_LOAD_FAILED_TEXT = zhCN.ui.partLoadFailed;
export const RETRY_TEXT = zhCN.ui.retry;
