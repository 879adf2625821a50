/** Texts shown by the screen elements that several screens share. */
export const CONFIRM_TEXT = '确认';
export const CANCEL_TEXT = '取消';
/** The accessible name of every header's back control. */
export const BACK_LABEL = '返回';
/** The button of a message box that is given no buttons of its own. */
export const OK_TEXT = 'OK';

/** A step whose request got no usable answer (no connection, not JSON, a failing SDK). */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后再试';
/** Sign-in and sharing through WeChat, when WeChat is not installed. */
export const WECHAT_MISSING_TEXT = '没有安装微信';
/** Said when the browser has no share sheet and the link was copied instead. */
export const LINK_COPIED_TEXT = '链接已复制';
/** An address (a web page, "mailto:", "tel:", a map or a store page) that could not be opened. */
export const OPEN_LINK_FAILED_TEXT = '无法打开链接';
/** The debug log's line when an address could not be opened. */
export const OPEN_FAILED_LOG = 'An error occurred';

/** The units of the room figures: "3卧", "2卫". */
export const BEDROOM_UNIT = '卧';
export const BATHROOM_UNIT = '卫';

export const REFRESH_TEXT = '刷新';
/** The footer of a list while a further page loads. */
export const LOADING_MORE_TEXT = '数据加载中……';
/** The accessible name of the loading overlay and of the other loading indicators. */
export const LOADING_TEXT = '加载中';

// A part of the app whose code arrives on demand (a screen, the map)
export const PART_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';
