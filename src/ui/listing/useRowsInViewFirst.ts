import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How a list lays its items out: a header, then lines of `columns` items of one height. */
export interface ListGeometry {
  headerHeight: number;
  rowHeight: number;
  columns: number;
  /** At least the height the list shows at once. */
  viewHeight: number;
}

/** The first and last index of the items whose lines show with the list scrolled to `offset`. */
export function itemsInView(offset: number, list: ListGeometry): { first: number; last: number } {
  const top = Math.max(0, offset - list.headerHeight);
  const bottom = Math.max(0, offset + list.viewHeight - list.headerHeight);
  const firstLine = Math.floor(top / list.rowHeight);
  const lastLine = Math.floor(bottom / list.rowHeight);
  return { first: firstLine * list.columns, last: (lastLine + 1) * list.columns - 1 };
}

/**
 * Whether `next` replaces the items of `previous` (a new first page, or the first items at all),
 * rather than keeping them and adding more (a further page) or being the same list.
 */
export function replacesItems<T>(previous: readonly T[], next: readonly T[]): boolean {
  if (next === previous || next.length === 0) return false;
  return previous.length === 0 || previous[0] !== next[0];
}

/**
 * A list's items drawn in view first. When the list's items are replaced, the first frame draws
 * only the items in view anew; the others stay as they were drawn (off screen, the earlier
 * items at their places, or nothing where there was none), so that they cost nothing then; two
 * frames later (the items in view are on screen by then) every item is drawn anew. Items added
 * at the end are drawn at once. Returns the item to draw at each place (`itemAt(index, item)`:
 * the item, an earlier one, or null for a place left empty for now), and the scroll handler
 * the list reports its position with.
 */
export function useRowsInViewFirst<T>(data: readonly T[], list: ListGeometry) {
  const offset = useRef(0);
  const geometry = useRef(list);
  useEffect(() => {
    geometry.current = list;
  });
  // The items the list is drawn with, and the ones it was drawn with before them while some
  // places still show those.
  const [drawn, setDrawn] = useState<{ of: readonly T[]; before: readonly T[] | null }>({
    of: data,
    before: null,
  });
  if (drawn.of !== data) {
    setDrawn({ of: data, before: replacesItems(drawn.of, data) ? drawn.of : null });
  }
  const before = drawn.of === data ? drawn.before : null;

  useEffect(() => {
    if (drawn.before === null) return undefined;
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() =>
        setDrawn((now) => (now === drawn ? { of: now.of, before: null } : now)),
      );
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [drawn]);

  const itemAt = useCallback(
    (index: number, item: T): T | null => {
      if (before === null) return item;
      const { first, last } = itemsInView(offset.current, geometry.current);
      return index >= first && index <= last ? item : (before[index] ?? null);
    },
    [before],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { itemAt, onScroll };
}
