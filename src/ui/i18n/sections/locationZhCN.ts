/**
 * The simplified-Chinese texts of the location screen, where a city is chosen for the agent
 * recommendation: the reference the other languages' texts of it are checked against.
 */
export const locationZhCN = {
  /** The notice that stands in for an empty city list. */
  noCity: '没有可选择城市',
  searchPlaceholder: '输入邮编 或 地址',
  clearSearch: '清除',
  /** The row of the resolved position, with its city and province code: "使用当前位置 Toronto ON". */
  currentLocation: (city: string, province: string) => `使用当前位置 ${city} ${province}`,
  provinceColumn: '省份',
  cityColumn: '城市',
  cityListLoading: '正在加载城市',
};

/** The shape of every language's location-screen texts. */
export type LocationTexts = typeof locationZhCN;
