/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Agent binding.
/** The messages of a binding the service refused, by answer code. */
export const BIND_REFUSALS: ReadonlyMap<string, string> = new Map([
  ['400', 'bind failed'],
  ['401', 'user not exists'],
  ['403', 'agent already bound'],
]);
export const BIND_UNKNOWN_TEXT = 'unknown error';

// Location.
export const GEOCODE_FAILED_TEXT = '获取当前位置失败';
export const CITY_NOT_FOUND_TEXT = '找不到当前位置';
/** The notice that stands in for an empty city list. */
export const NO_CITY_TEXT = '没有可选择城市';

// Agent info screen
/** Follows the agent's name in the title of a shared card. */
export const AGENT_SHARE_TITLE_SUFFIX = ' 【Zorvik认证地产经纪】';
export const AGENT_CARD_TITLE = '经纪人名片';
