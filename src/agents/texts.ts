/** The user-facing texts of this feature, each defined once and imported where it is shown. */
export {};

// Agent info screen
/** Follows the agent's name in the title of a shared card. */
export const AGENT_SHARE_TITLE_SUFFIX = ' 【Zorvik认证地产经纪】';
export const AGENT_CARD_TITLE = '经纪人名片';
