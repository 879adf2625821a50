/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Detail screen
export const LISTING_PAGE_TITLE = '房源页面';
export const EMAIL_TEXT = 'Email';
export const PHONE_TEXT = 'Phone';
export const AGENT_PAGE_LABEL = '经纪人主页';

// Sharing.
export const QQ_CLOSED_TEXT = '分享到QQ功能未开通';
export const WEIBO_CLOSED_TEXT = '分享到微博功能未开通';
export const COPIED_TEXT = '复制成功';
/** The unit of the parking figure of a share title: "2车位". */
export const PARKING_UNIT = '车位';

// Favourites.
/** Shown when the service refuses the switch without saying why. */
export const FAV_REFUSED_TEXT = '收藏失败';
/** Shown when the service refuses a favourites page without saying why. */
export const FAV_HOUSE_REFUSED_TEXT = '收藏的房源加载失败';

// Favourites screen
export const NO_FAVOURITES_TEXT = '还没有收藏房源';
export const SHOW_LISTINGS_TEXT = '查看房源';
