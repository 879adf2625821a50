/*
 * Checks the drawing order of a list from its arithmetic up: first the range of indexes in view,
 * then the test for replaced items, then the hook that joins the two. The hook runs under fake
 * timers, so a frame passes only when a test advances it, and what the list would draw is read
 * through `itemAt`.
 */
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
    // A null on both sides of a row stands for this one array, because the case is about identity,
    // not equal contents.
    const same = [a, b];
    expect(replacesItems(previous ?? same, next ?? same)).toBe(expected);
  });
});

describe('useRowsInViewFirst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each call makes new objects, and the hook compares first items by reference, so a further page
  // has to be built by spreading the earlier array.
  const page = (name: string, length = 10): Item[] =>
    Array.from({ length }, (_, i) => ({ id: `${name}${i}` }));
  /** What each place of the list draws: an item's id, or '-' for a place left empty. */
  const drawnOf = (itemAt: (index: number, item: Item) => Item | null, data: Item[]) =>
    data.map((item, i) => itemAt(i, item)?.id ?? '-');
  const scrollTo = (y: number) =>
    ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
  // One timer per step: the second frame is requested only inside the callback of the first.
  const frames = (count: number) => {
    for (let i = 0; i < count; i += 1) act(() => jest.advanceTimersToNextTimer());
  };
  const render = (data: Item[]) =>
    renderHook(({ data }: { data: Item[] }) => useRowsInViewFirst(data, PHONE), {
      initialProps: { data },
    });

  test('a new first page draws the rows in view first, the earlier rows off screen, every row two frames later', () => {
    const b = page('b');
    const { result, rerender } = render(page('a'));
    expect(drawnOf(result.current.itemAt, page('a'))).toEqual(page('a').map((i) => i.id));

    rerender({ data: b });
    const split = ['b0', 'b1', 'b2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'];
    expect(drawnOf(result.current.itemAt, b)).toEqual(split);
    frames(1);
    expect(drawnOf(result.current.itemAt, b)).toEqual(split);
    frames(1);
    expect(drawnOf(result.current.itemAt, b)).toEqual(b.map((i) => i.id));
  });

  test('places without an earlier row stay empty until then; the rows in view follow the scroll', () => {
    const { result, rerender } = render(page('a', 2));
    rerender({ data: page('b') });
    expect(drawnOf(result.current.itemAt, page('b'))).toEqual(['b0', 'b1', 'b2', ...'-------']);

    frames(2);
    act(() => result.current.onScroll(scrollTo(48 + 276 * 5)));
    rerender({ data: page('c') });
    expect(drawnOf(result.current.itemAt, page('c'))).toEqual([
      ...['b0', 'b1', 'b2', 'b3', 'b4'],
      ...['c5', 'c6', 'c7', 'c8'],
      'b9',
    ]);
  });

  test('a further page is drawn at once, and a newer first page waits its own two frames', () => {
    const first = page('a');
    const longer = [...first, ...page('more', 5)];
    const { result, rerender } = render(first);
    rerender({ data: longer });
    expect(drawnOf(result.current.itemAt, longer)).toEqual(longer.map((i) => i.id));

    rerender({ data: page('b') });
    frames(1);
    rerender({ data: page('c') });
    frames(1);
    // Two frames have passed since the b page came, but its wait was cancelled when c replaced it.
    // Place 3 holds b3, although a place out of view still drew the item before it: the fallback
    // is the previous data, not what was last on screen.
    expect(drawnOf(result.current.itemAt, page('c')).slice(0, 4)).toEqual(['c0', 'c1', 'c2', 'b3']);
    frames(1);
    expect(drawnOf(result.current.itemAt, page('c'))).toEqual(page('c').map((i) => i.id));
  });
});
