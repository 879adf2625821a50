/** The user-facing texts of the listing card over the map. */

export const CARD_DETAIL_TEXT = '详情';
export const CARD_CLOSE_LABEL = '关闭';
export const CARD_PHOTO_LABEL = '房源图片';
