/*
 * Checks that the Chinese texts the filter holds as values are drawn in the requested language,
 * while typed text passes through unchanged.
 */
import { catalogues } from '../ui/i18n/catalogues';
import { filterReducer, initialFilterState } from './filter';
import { searchHintText, searchTextShown } from './searchWords';

describe('the words the filter keeps as values', () => {
  const en = catalogues.en;

  test('the hints of the filter read in the language in use', () => {
    expect(searchHintText(initialFilterState.searchPlaceHolder, en)).toBe(
      'City, address, postal code or MLS®#',
    );
    // The hint comes from the reducer's own state after a map move, which ties the stored value to
    // the one searchHintText compares.
    const onMap = filterReducer(initialFilterState, { type: 'MOVE_MAP', region: {} });
    expect(searchHintText(onMap.searchPlaceHolder, catalogues['zh-TW'])).toBe(
      '根據「地圖搜尋」為您找到',
    );
  });

  test('the map search’s text reads in the language; a typed text stays', () => {
    expect(searchTextShown('根据地图搜索', en)).toBe('Map area');
    expect(searchTextShown('Toronto', en)).toBe('Toronto');
  });
});
