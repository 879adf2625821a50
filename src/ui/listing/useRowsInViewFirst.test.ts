import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  itemsInView,
  replacesItems,
  useRowsInViewFirst,
  type ListGeometry,
} from './useRowsInViewFirst';

type Item = { id: string };

// A phone's list: a 48 high header, rows of 276, one column, 844 high.
const PHONE: ListGeometry = { headerHeight: 48, rowHeight: 276, columns: 1, viewHeight: 844 };

describe('itemsInView', () => {
  test.each([
    ['at the top: the header and three rows, the third in part', 0, PHONE, { first: 0, last: 2 }],
    ['a row down', 276, PHONE, { first: 0, last: 3 }],
    ['the header scrolled away', 48 + 276 * 5, PHONE, { first: 5, last: 8 }],
    ['two columns: both items of every line', 0, { ...PHONE, columns: 2 }, { first: 0, last: 5 }],
    ['two columns, two lines down', 48 + 552, { ...PHONE, columns: 2 }, { first: 4, last: 11 }],
  ])('%s', (_, offset, list, expected) => {
    expect(itemsInView(offset, list)).toEqual(expected);
  });
});

describe('replacesItems', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  test.each([
    ['the first items of all', [], [a, b], true],
    ['a new first page', [a, b], [c, b], true],
    ['a further page after the same first item', [a, b], [a, b, c], false],
    ['the same list', null, null, false],
    ['an empty answer', [a], [], false],
  ])('%s', (_, previous, next, expected) => {
    const same = [a, b];
    expect(replacesItems(previous ?? same, next ?? same)).toBe(expected);
  });
});

describe('useRowsInViewFirst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const page = (name: string, length = 10): Item[] =>
    Array.from({ length }, (_, i) => ({ id: `${name}${i}` }));
  const drawnOf = (drawnInFull: (index: number) => boolean) =>
    Array.from({ length: 10 }, (_, i) => i).filter(drawnInFull);
  const scrollTo = (y: number) =>
    ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
  const frames = (count: number) => {
    for (let i = 0; i < count; i += 1) act(() => jest.advanceTimersToNextTimer());
  };

  test('a new first page draws the rows in view first and every row two frames later', () => {
    const { result, rerender } = renderHook(
      ({ data }: { data: Item[] }) => useRowsInViewFirst(data, PHONE),
      {
        initialProps: { data: page('a') },
      },
    );
    expect(drawnOf(result.current.drawnInFull)).toHaveLength(10);

    rerender({ data: page('b') });
    expect(drawnOf(result.current.drawnInFull)).toEqual([0, 1, 2]);
    frames(1);
    expect(drawnOf(result.current.drawnInFull)).toEqual([0, 1, 2]);
    frames(1);
    expect(drawnOf(result.current.drawnInFull)).toHaveLength(10);
  });

  test('the rows in view are those where the list is scrolled to', () => {
    const { result, rerender } = renderHook(
      ({ data }: { data: Item[] }) => useRowsInViewFirst(data, PHONE),
      {
        initialProps: { data: page('a') },
      },
    );
    act(() => result.current.onScroll(scrollTo(48 + 276 * 5)));
    rerender({ data: page('b') });
    expect(drawnOf(result.current.drawnInFull)).toEqual([5, 6, 7, 8]);
  });

  test('a further page is drawn at once, and a newer first page waits its own two frames', () => {
    const first = page('a');
    const { result, rerender } = renderHook(
      ({ data }: { data: Item[] }) => useRowsInViewFirst(data, PHONE),
      {
        initialProps: { data: first },
      },
    );
    rerender({ data: [...first, ...page('more', 5)] });
    expect(drawnOf(result.current.drawnInFull)).toHaveLength(10);

    rerender({ data: page('b') });
    frames(1);
    rerender({ data: page('c') });
    frames(1);
    expect(drawnOf(result.current.drawnInFull)).toEqual([0, 1, 2]);
    frames(1);
    expect(drawnOf(result.current.drawnInFull)).toHaveLength(10);
  });
});
