/** Texts shown by the screen elements that several screens share. */
export const CONFIRM_TEXT = '确认';
export const CANCEL_TEXT = '取消';
/** The accessible name of every header's back control. */
export const BACK_LABEL = '返回';
export const REFRESH_TEXT = '刷新';
/** The footer of a list while a further page loads. */
export const LOADING_MORE_TEXT = '数据加载中……';
/** The accessible name of the loading overlay. */
export const LOADING_TEXT = '加载中';
