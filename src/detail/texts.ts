/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Favourites screen
export const NO_FAVOURITES_TEXT = '还没有收藏房源';
export const SHOW_LISTINGS_TEXT = '查看房源';
