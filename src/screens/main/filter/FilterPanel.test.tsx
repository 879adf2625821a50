/*
 * Mounts the filter panel on a search store, opens it through the store's flag and works its
 * controls by test id or label. Each action is checked by its effects: the filter slice, the
 * panel's own action types in order, or the requests sent out. Edits go straight into the filter
 * while the save tick and an open picker do not, so several tests close and reopen the panel to
 * see what survives. The last group replaces the clock and the keyboard metrics to check
 * scrolling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Modal, ScrollView, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { StateTree } from '../../../app/types';
import { initialFilterState, type SearchFilter } from '../../../search/filter';
import { openFilter } from '../../../search/modal';
import { makeSearchStore } from '../../../search/searchTesting';
import { colors } from '../../../ui/theme';
import { FilterPanel } from './FilterPanel';

/** The actions the panel itself dispatches (the effects add their own). */
const PANEL_TYPES = new Set([
  'TOGGLE_SALE_TYPE',
  'CHANGE_MIN_PRICE',
  'CHANGE_MAX_PRICE',
  'CHANGE_BEDROOM',
  'TOGGLE_HOUSETYPE',
  'CHANGE_BATHROOM',
  'CHANGE_DAY',
  'TOGGLE_IMAGE',
  'CHANGE_KEYWORD',
  'REQUEST_SAVE_FILTER',
  'REQUEST_HOUSES',
  'CLOSE_FILTER',
]);

// Puts the spied `Keyboard` methods back, so a faked keyboard does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The given fields are laid over the initial filter, so a test names only what it cares about.
 * Pass `open` as false to start with the panel closed.
 */
function renderPanel(filter: Partial<SearchFilter> = {}, open = true) {
  const preloaded: Partial<StateTree> = { filter: { ...initialFilterState, ...filter } };
  const made = makeSearchStore(preloaded);
  render(
    <Provider store={made.store}>
      <FilterPanel />
    </Provider>,
  );
  // `void` discards what dispatch returns, so `act` gets a synchronous callback and cannot take a
  // returned promise for an async one.
  if (open) act(() => void made.store.dispatch(openFilter()));
  // Filters the log anew on each call, so it also sees actions sent after rendering. The opening
  // action is not in the set and never shows up in the expected lists.
  const panelTypes = () => made.types.filter((type) => PANEL_TYPES.has(type));
  // Empties the log in place, because the store goes on writing to that same array. Recorded
  // requests are not touched.
  const clear = () => made.types.splice(0);
  return { ...made, panelTypes, clear, filter: () => made.store.getState().filter };
}

/** A control's state as the platform receives it (aria props reach it as its accessibility state). */
const stateOf = (testID: string, name: 'selected' | 'checked') => {
  const props = screen.getByTestId(testID).props;
  // `??` matters here: an aria value of false is a real answer and must not fall through to the
  // accessibility state.
  return props[`aria-${name}`] ?? props.accessibilityState?.[name];
};
const selected = (testID: string) => stateOf(testID, 'selected');
const checked = (testID: string) => stateOf(testID, 'checked');
/** The text a value box shows (its first text; the arrow follows it). */
const boxText = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getAllByType(Text)[0].props.children;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The search is limited to the panel, so a label of the same text elsewhere on the screen is not
 * pressed.
 */
const pressText = (text: string) =>
  fireEvent.press(within(screen.getByTestId('filterPanel')).getByText(text));

describe('filter panel: opening and what it shows', () => {
  test('is shown exactly while the filter flag is set', () => {
    const { store } = renderPanel({}, false);
    expect(screen.queryByTestId('filterPanel')).toBeNull();
    act(() => void store.dispatch(openFilter()));
    expect(screen.getByTestId('filterPanel')).toBeTruthy();
    pressText('取消');
    expect(screen.queryByTestId('filterPanel')).toBeNull();
  });

  test("every control shows the filter's current values", () => {
    renderPanel({
      saleType: 1,
      minPrice: 500000,
      maxPrice: 0,
      bedroom: 3,
      bathroom: 2,
      houseType: [true, false, false, false, true],
      day: 7,
      image: 10,
      keyword: 'pool',
    });
    expect([selected('saleType-0'), selected('saleType-1')]).toEqual([false, true]);
    // The filter stores the segment's position, so bedroom 3 selects the fourth of the six
    // segments and no other.
    expect([0, 1, 2, 3, 4, 5].map((i) => selected(`bedroom-${i}`))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect([0, 1, 2, 3, 4].map((i) => checked(`houseType-${i}`))).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(screen.getByTestId('minPrice').props.value).toBe('500000');
    // 0 is no bound: the field is empty and shows its placeholder.
    expect(screen.getByTestId('maxPrice').props.value).toBe('');
    expect(screen.getByTestId('maxPrice').props.placeholder).toBe('最高价');
    // Stored numbers appear as option labels: 2 as '2+', 7 as '7天' and 10 as '10+'.
    expect([boxText('bathroom'), boxText('day'), boxText('image')]).toEqual(['2+', '7天', '10+']);
    expect(screen.getByTestId('keyword').props.value).toBe('pool');
    expect(checked('saveSearch')).toBe(false);
  });

  test('a day that is not among the options shows an empty box', () => {
    // 3 matches no option, and the box stays empty instead of showing the nearest one.
    renderPanel({ day: 3 });
    expect(boxText('day')).toBe('');
  });
});

describe('filter panel: the controls write into the filter at once', () => {
  test('sale type: only the segment that is not selected switches it', () => {
    const { panelTypes, filter } = renderPanel();
    // The action is a toggle, so sending it for the segment already selected would flip the sale
    // type away from what was pressed. The repeated press on segment 1 below checks the same rule
    // from the other side.
    press('saleType-0');
    expect(panelTypes()).toEqual([]);
    press('saleType-1');
    expect(panelTypes()).toEqual(['TOGGLE_SALE_TYPE']);
    expect(filter().saleType).toBe(1);
    expect(selected('saleType-1')).toBe(true);
    press('saleType-1');
    expect(filter().saleType).toBe(1);
  });

  test('rooms: every tap stores the position, also on the selected segment', () => {
    const { panelTypes, filter } = renderPanel();
    // Unlike the sale type, this action stores a position, so repeating it is harmless and the
    // panel does not suppress it.
    press('bedroom-3');
    press('bedroom-3');
    expect(panelTypes()).toEqual(['CHANGE_BEDROOM', 'CHANGE_BEDROOM']);
    expect(filter().bedroom).toBe(3);
    expect(selected('bedroom-3')).toBe(true);
    expect(selected('bedroom-0')).toBe(false);
  });

  test('building types toggle one by one', () => {
    const { filter } = renderPanel();
    press('houseType-2');
    press('houseType-4');
    expect(filter().houseType).toEqual([false, false, true, false, true]);
    expect(checked('houseType-2')).toBe(true);
    // A second press clears position 2 and leaves position 4 set: the types are independent flags,
    // not a single choice.
    press('houseType-2');
    expect(filter().houseType).toEqual([false, false, false, false, true]);
    expect(filter().saved).toBe(0);
  });

  // Columns are typed, stored and shown. Leading blanks and zeros are dropped and reading stops at
  // the first character that is not a digit, so '3,500' becomes 3. Without any leading number the
  // value is 0, which shows as an empty field.
  test.each([
    ['12abc', 12, '12'],
    ['abc', 0, ''],
    ['  0075', 75, '75'],
    ['3,500', 3, '3'],
    ['', 0, ''],
  ])('a price typed as %j is stored as %d and shown as %j', (typed, stored, shown) => {
    // Both bounds start at 900, so a stored 0 proves that the edit overwrote the old value.
    const { filter } = renderPanel({ minPrice: 900, maxPrice: 900 });
    fireEvent.changeText(screen.getByTestId('minPrice'), typed);
    fireEvent.changeText(screen.getByTestId('maxPrice'), typed);
    expect([filter().minPrice, filter().maxPrice]).toEqual([stored, stored]);
    expect(screen.getByTestId('minPrice').props.value).toBe(shown);
    expect(screen.getByTestId('maxPrice').props.value).toBe(shown);
  });

  // The maximum turns red only when it is set and below the minimum. A maximum of 0 means no
  // bound, so 500000 with 0 is fine, and equal bounds are a valid range.
  test.each([
    [500000, 300000, true],
    [500000, 0, false],
    [300000, 500000, false],
    [500000, 500000, false],
  ])('minimum %d and maximum %d: red border on the maximum %s', (min, max, red) => {
    renderPanel({ minPrice: min, maxPrice: max });
    // Styles may be a single object or nested arrays with empty entries. They are flattened, and
    // the last `borderColor` found wins, as it does when React Native merges them.
    const border = (testID: string) =>
      [screen.getByTestId(testID).props.style]
        .flat(3)
        .reduce(
          (found: unknown, style: { borderColor?: string } | undefined) =>
            style?.borderColor ?? found,
          undefined,
        );
    expect(border('maxPrice') === colors.danger).toBe(red);
    expect(border('minPrice')).not.toBe(colors.danger);
  });

  test('a wrong range still searches with both bounds', () => {
    const { requests } = renderPanel({ minPrice: 500000, maxPrice: 300000 });
    pressText('搜索');
    // The red border is only a hint: the bounds are sent as entered, neither swapped nor dropped.
    expect(requests.at(-1)?.path).toContain('MinPrice=500000&MaxPrice=300000');
  });

  test('keywords: each edit stores the whole text', () => {
    const { filter } = renderPanel();
    fireEvent.changeText(screen.getByTestId('keyword'), 'pool or subway');
    expect(filter().keyword).toBe('pool or subway');
  });
});

describe('filter panel: the wheel pickers', () => {
  // Columns: test id, picker title, starting filter, label expected to be preselected, label to
  // pick, filter field, number stored, action type. Label and number differ, so picking '15+' must
  // store 15.
  test.each([
    ['bathroom', '卫生间', { bathroom: 1 }, '1+', '3+', 'bathroom', 3, 'CHANGE_BATHROOM'],
    ['day', '上市天数', { day: 7 }, '7天', '30天', 'day', 30, 'CHANGE_DAY'],
    ['image', '图片数', { image: 0 }, '不限', '15+', 'image', 15, 'TOGGLE_IMAGE'],
  ] as const)(
    '%s: opens preselected, stores the confirmed option, and only then',
    (testID, title, start, preselected, pick, field, value, type) => {
      const { panelTypes, filter } = renderPanel(start);
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      press(testID);
      // The keyboard is dismissed as the picker opens.
      expect(dismiss).toHaveBeenCalled();
      expect(screen.getByTestId('wheel-title').props.children).toBe(title);
      expect(selected(`wheel-item-${preselected}`)).toBe(true);

      // Moving the wheel and cancelling changes nothing.
      press(`wheel-item-${pick}`);
      press('wheel-cancel');
      expect(screen.queryByTestId('wheelPicker')).toBeNull();
      expect(panelTypes()).toEqual([]);

      // The second round starts from the untouched filter. Exactly one action at the end shows
      // that turning the wheel sends nothing and only confirming does.
      press(testID);
      press(`wheel-item-${pick}`);
      press('wheel-confirm');
      expect(screen.queryByTestId('wheelPicker')).toBeNull();
      expect(panelTypes()).toEqual([type]);
      expect(filter()[field]).toBe(value);
      expect(boxText(testID)).toBe(pick);
    },
  );

  test('a day that is not among the options opens without a match and stores an option', () => {
    const { filter } = renderPanel({ day: 3 });
    press('day');
    // No option matches: the wheel stands on its first one.
    expect(selected('wheel-item-不限')).toBe(true);
    expect(selected('wheel-item-7天')).toBe(false);
    // Confirming replaces the odd value 3 with a listed one.
    press('wheel-item-60天');
    press('wheel-confirm');
    expect(filter().day).toBe(60);
  });

  test('the back key closes an open picker first, then the panel', () => {
    const { panelTypes } = renderPanel();
    press('image');
    // Picker and panel share one modal, as this lookup fails when it finds more than one, so a
    // single handler decides what to close. It is fetched again for the second press because a
    // rerender may have replaced it, and the old one could still believe the picker is open.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    expect(screen.getByTestId('filterPanel')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('filterPanel')).toBeNull();
    expect(panelTypes()).toEqual(['CLOSE_FILTER']);
  });
});

describe('filter panel: search, cancel and the save tick', () => {
  test('"搜索" saves while ticked, searches the edited filter, closes, and clears the tick', () => {
    const { store, panelTypes, requests, clear } = renderPanel();
    press('bedroom-3');
    press('saveSearch');
    expect(checked('saveSearch')).toBe(true);
    // Drops the bedroom edit from the log, so that the next check sees only what the search button
    // sends.
    clear();
    pressText('搜索');
    // The order is part of the check: save, then search, then close. The request indexes below
    // rely on it, with the save at 0 and the house search at 1.
    expect(panelTypes()).toEqual(['REQUEST_SAVE_FILTER', 'REQUEST_HOUSES', 'CLOSE_FILTER']);
    expect(requests.map((r) => [r.init.method, r.path.split('?')[0]])).toEqual([
      ['POST', '/savedsearch'],
      ['GET', '/house'],
    ]);
    expect(requests[1].path).toContain('offset=0&limit=10');
    expect(requests[1].path).toContain('MinBedrooms=3');
    expect(screen.queryByTestId('filterPanel')).toBeNull();

    // The tick survives only a cancel. After a search it is cleared, so the next search does not
    // save again unless it is ticked anew.
    act(() => void store.dispatch(openFilter()));
    expect(checked('saveSearch')).toBe(false);
  });

  test('"搜索" without the tick saves nothing', () => {
    const { panelTypes, requests } = renderPanel();
    pressText('搜索');
    expect(panelTypes()).toEqual(['REQUEST_HOUSES', 'CLOSE_FILTER']);
    expect(requests.map((r) => r.path.split('?')[0])).toEqual(['/house']);
  });

  test('"取消" keeps the tick and the edits, and starts no search', () => {
    const { store, panelTypes, requests, clear, filter } = renderPanel();
    press('saveSearch');
    press('bedroom-3');
    clear();
    pressText('取消');
    expect(panelTypes()).toEqual(['CLOSE_FILTER']);
    expect(requests).toEqual([]);
    // Cancel has nothing to undo: the edit reached the filter when the segment was pressed, and
    // closing leaves it there.
    expect(filter().bedroom).toBe(3);

    act(() => void store.dispatch(openFilter()));
    expect(checked('saveSearch')).toBe(true);
    expect(selected('bedroom-3')).toBe(true);
  });

  test('the sheet reports when it has finished closing', () => {
    const { panelTypes } = renderPanel();
    // Calls the dismissal handler directly while the panel is still open; it sends the close
    // action without any button press.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(panelTypes()).toEqual(['CLOSE_FILTER']);
  });
});

describe('filter panel: the keyword field', () => {
  // Fake timers would otherwise stay on for later tests.
  afterEach(() => jest.useRealTimers());

  test('50 ms after it gains focus it is scrolled above the keyboard; on blur back to the top', () => {
    jest.useFakeTimers();
    jest.spyOn(Keyboard, 'metrics').mockReturnValue({
      height: 300,
      width: 390,
      screenX: 0,
      screenY: 544,
    });
    renderPanel();
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    // Forgets calls made before this point, so the assertions count only the scrolls caused by the
    // steps below.
    scroller.scrollTo.mockClear();
    const layout = (layout: object) => ({ nativeEvent: { layout } });
    // The test renderer measures nothing, so the sizes are supplied by hand: a 600-high viewport,
    // a section starting at 400, and a field at 50 within that section. The field's `y` is
    // relative to its section, so both offsets add up.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout({ y: 0, height: 600 }));
    fireEvent(screen.getByText('其他'), 'layout', layout({ y: 400, height: 300 }));
    fireEvent(screen.getByTestId('keyword'), 'layout', layout({ y: 50, height: 100 }));

    fireEvent(screen.getByTestId('keyword'), 'focus');
    // Stopping at 49 ms and then adding 1 pins the delay exactly. The expected offset follows from
    // the layouts: the field's bottom is at 550, plus 110 makes 660, and the 300 points left above
    // the keyboard bring it to 360.
    act(() => jest.advanceTimersByTime(49));
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The field's bottom (400 + 50 + 100) and 110 of room, above a keyboard of 300 in 600.
    expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 360, animated: true });

    fireEvent(screen.getByTestId('keyword'), 'blur');
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  });

  test('losing focus within the 50 ms cancels the scroll to the field', () => {
    jest.useFakeTimers();
    renderPanel();
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    scroller.scrollTo.mockClear();
    fireEvent(screen.getByTestId('keyword'), 'focus');
    fireEvent(screen.getByTestId('keyword'), 'blur');
    act(() => jest.advanceTimersByTime(100));
    // Comparing the full call list shows that the blur's scroll to the top was the only one, even
    // after twice the delay; a timer left running would have added a second call.
    expect(scroller.scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }]]);
  });
});
