/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Saved-search screen
export const SAVED_FILTER_TITLE = '保存的搜索';
export const NO_SAVED_SEARCH = '还没有保存的搜索条件';
export const DELETE_SAVED_SEARCH_LABEL = '删除';
