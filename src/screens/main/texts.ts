/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Tab bar.
/** The tabs' labels, by tab index. */
export const TAB_LABELS = ['找房', '地图', '我的'] as const;
export const AGENT_ENTRY_TEXT = '经纪人';
