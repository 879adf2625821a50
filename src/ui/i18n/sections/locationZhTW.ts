/** The traditional-Chinese texts of the location screen. */
import type { LocationTexts } from './locationZhCN';

export const locationZhTW: LocationTexts = {
  noCity: '沒有可選擇的城市',
  searchPlaceholder: '輸入郵遞區號 或 地址',
  clearSearch: '清除',
  currentLocation: (city, province) => `使用目前位置 ${city} ${province}`,
  provinceColumn: '省份',
  cityColumn: '城市',
  cityListLoading: '正在載入城市',
};
