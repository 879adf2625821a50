/** The texts of a listing as the lists and the detail show it, each defined once. */
export const FAVOURITE_LABEL = '收藏';
/** Follows the price of a listing for rent: '$2,800/月'. */
export const PER_MONTH_TEXT = '/月';
export const UNFAVOURITE_LABEL = '取消收藏';
export const BEDROOMS_LABEL = '卧室';
export const BATHROOMS_LABEL = '浴室';

// A listing's state on rows and the card
/** The sold (or leased) price: "成交价 $1,234,000". */
export const soldPriceText = (price: string) => `成交价 ${price}`;
/** The day it was sold or leased: "2025-10-08 成交". */
export const soldDateText = (day: string) => `${day} 成交`;
/** A recent price drop: "降价 $20,000". */
export const priceDropText = (amount: string) => `降价 ${amount}`;
// What happened to a favourite since the favourites were last opened (a drop reads as above).
export const priceRiseText = (amount: string) => `涨价 ${amount}`;
export const newsSoldText = (price: string) => `已成交 ${price}`;
export const NEWS_DELISTED_TEXT = '已下市';
