/** The user-facing texts of the list tab, each defined once. */

/** The header's count: '房源25套'. */
export const houseCountText = (count: number) => `房源${count}套`;
export const CLEAR_FILTER_TEXT = '清除筛选条件';
/** A search that found nothing (the list's empty state). */
export const NO_LISTINGS_TEXT = '没有找到符合条件的房源';
