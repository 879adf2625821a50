/** The user-facing texts of the alerts, each defined once and imported where it is shown. */

/** The alerts' channel in Android's notification settings. */
export const ALERTS_CHANNEL_NAME = '新房源提醒';
/** The title of a saved search's notification. */
export const NEW_LISTINGS_TITLE = '新房源提醒';
/** A saved search's notification: "「Toronto $500K+ 出售」有3套新房源". */
export const savedSearchAlertText = (search: string, count: number) =>
  `「${search}」有${count}套新房源`;
/** The title of a favourite's notification. */
export const FAVOURITE_NEWS_TITLE = '收藏的房源有新动态';
/** A favourite's notification: "123 Main St：降价 $20,000". */
export const favouriteAlertText = (address: string, news: string) =>
  address ? `${address}：${news}` : news;
/** Turning the alerts on where the user has refused notifications. */
export const NOTIFICATIONS_REFUSED_TEXT = '通知已被关闭，请在系统设置中允许本应用发送通知';

// The main screen's banner on the web.
export const BANNER_SAVED_SEARCHES_TEXT = (count: number) => `${count}个保存的搜索有新房源`;
export const BANNER_FAVOURITES_TEXT = (count: number) => `${count}套收藏的房源有新动态`;
export const BANNER_OPEN_TEXT = '查看';
export const BANNER_CLOSE_LABEL = '关闭提醒';
