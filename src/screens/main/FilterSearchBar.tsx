import { memo, useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { changeSearch, clearSearch, excludeMap } from '../../search/filter';
import { useTexts } from '../../ui/i18n';
import { requestHouseData } from '../../search/house';
import { openFilter } from '../../search/modal';
import { searchHintText, searchTextShown } from '../../search/searchWords';
import { SearchBar } from './SearchBar';

interface FilterSearchBarProps {
  /**
   * Whether a search from this bar leaves map mode (the list tab's: it goes by the text), or keeps
   * the filter's mode (the map tab's: in map mode it searches the map's region).
   */
  leavesMap: boolean;
}

/** The search bar bound to the filter: its text, its placeholder and the search it starts. */
export const FilterSearchBar = memo(function FilterSearchBar({ leavesMap }: FilterSearchBarProps) {
  const dispatch = useAppDispatch();
  const texts = useTexts();
  const search = searchTextShown(
    useAppSelector((state) => state.filter.search),
    texts,
  );
  const placeholder = searchHintText(
    useAppSelector((state) => state.filter.searchPlaceHolder),
    texts,
  );
  const onChange = useCallback((text: string) => dispatch(changeSearch(text)), [dispatch]);
  const onSearch = useCallback(() => {
    if (leavesMap) dispatch(excludeMap());
    dispatch(requestHouseData(true));
  }, [dispatch, leavesMap]);
  const onClear = useCallback(() => dispatch(clearSearch()), [dispatch]);
  const onOpenFilter = useCallback(() => dispatch(openFilter()), [dispatch]);
  return (
    <SearchBar
      text={search}
      placeholder={placeholder}
      onChange={onChange}
      onSearch={onSearch}
      onClear={onClear}
      onOpenFilter={onOpenFilter}
    />
  );
});
