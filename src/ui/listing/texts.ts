/** The texts of a listing as the lists and the detail show it, each defined once. */
export const FAVOURITE_LABEL = '收藏';
/** Follows the price of a listing for rent: '$2,800/月'. */
export const PER_MONTH_TEXT = '/月';
export const UNFAVOURITE_LABEL = '取消收藏';
export const BEDROOMS_LABEL = '卧室';
export const BATHROOMS_LABEL = '浴室';
