import { useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { useFieldScroll } from './useFieldScroll';

/**
 * Keeps the keyword field above the on-screen keyboard: it follows where the "其他" section
 * stands in the panel's column and where the keyword row stands in the section, and scrolls the
 * column (see `useFieldScroll`) by the row's lower edge.
 */
export function useKeywordScroll() {
  const scroller = useRef<ScrollView>(null);
  const sectionTop = useRef(0);
  const keywordRow = useRef({ y: 0, height: 0 });
  const fieldScroll = useFieldScroll(
    scroller,
    () => sectionTop.current + keywordRow.current.y + keywordRow.current.height,
  );
  return {
    scroller,
    onScrollLayout: fieldScroll.onScrollLayout,
    onSectionLayout: (event: LayoutChangeEvent) => {
      sectionTop.current = event.nativeEvent.layout.y;
    },
    onKeywordLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      keywordRow.current = { y, height };
    },
    onFocus: fieldScroll.onFocus,
    onBlur: fieldScroll.onBlur,
  };
}
