/** The user-facing texts of the main screen, each defined once and imported where it is shown. */

// Search bar (both tabs)
export const SEARCH_CLEAR_LABEL = '清除搜索';
export const SEARCH_LABEL = '搜索';
export const FILTER_LABEL = '筛选';
