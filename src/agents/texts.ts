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

// BindAgent
export const BIND_AGENT_TITLE = '绑定经纪人';
export const AGENT_NUMBER_PLACEHOLDER = '输入经纪人手机号码';
export const FIND_AGENT_TEXT = '查找';
/** The message of "查找" with an empty number field. */
export const EMPTY_INPUT_TEXT = 'Empty Input';
export const BIND_NOTICE_TEXT =
  '根据加拿大房地产协会(CREA)的规定，您需要先绑定一位经纪人再浏览房源，而您的个人信息将被保护，您也可以随时更换经纪人。';
export const RECOMMEND_AGENT_TEXT = '系统智能推荐经纪人';

// ListAgent and the agent card
export const LIST_AGENT_TITLE = '推荐经纪人';
/** The three lines above a random recommendation, when no agent met the request. */
export const NO_MATCH_LINES = [
  '对不起，没有符合要求的经纪人',
  '根据CREA的要求，您必须绑定一个经纪人',
  '系统随机推荐给您以下经纪人',
] as const;
/** An answer without agents (a number that belongs to no agent). */
export const NO_AGENT_FOUND_TEXT = '没有找到经纪人';
export const AGENT_LIST_LOADING_LABEL = '正在查找经纪人';

// Location
export const LOCATION_SEARCH_PLACEHOLDER = '输入邮编 或 地址';
export const CLEAR_LOCATION_SEARCH_LABEL = '清除';
/** Followed by the locality, a blank and the province code. */
export const CURRENT_LOCATION_PREFIX = '使用当前位置 ';
export const PROVINCE_COLUMN_LABEL = '省份';
export const CITY_COLUMN_LABEL = '城市';
export const CITY_LIST_LOADING_LABEL = '正在加载城市';

// Agent info screen
/** Follows the agent's name in the title of a shared card. */
export const AGENT_SHARE_TITLE_SUFFIX = ' 【Zorvik认证地产经纪】';
export const AGENT_CARD_TITLE = '经纪人名片';
