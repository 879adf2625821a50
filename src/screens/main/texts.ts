/**
 * The user-facing texts of the main screen's frame (the search bar over both tabs, the tab bar,
 * the failure bar), each defined once and imported where it is shown. The tabs, panels and the
 * listing card keep theirs in their own folders.
 */

// Search bar (both tabs)
export const SEARCH_CLEAR_LABEL = '清除搜索';
export const SEARCH_LABEL = '搜索';
export const FILTER_LABEL = '筛选';

// Tab bar
export const TAB_LABELS = ['找房', '地图', '我的'] as const;
export const AGENT_ENTRY_LABEL = '经纪人';

// Failure bar (both tabs)
/** Over the rows of an earlier search while the last one failed. */
export const EARLIER_RESULTS_TEXT = '以下为上次的搜索结果';
