/*
 * Drives the wheel picker through its presses, scrolls and closings, with one column and with two
 * linked ones, and checks the values given to its callbacks. Presses report at once, while a
 * scroll is judged only after the column has been still for a moment, so the scroll tests run on
 * fake timers and advance them by hand. Expected offsets are multiples of the exported item
 * height, so they follow a change of that height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WHEEL_ITEM_HEIGHT, WheelPicker, type WheelGroup } from './WheelPicker';

const TERMS = ['25年', '30年', '35年', '40年'];
/**
 * Quebec is both a label and one of its own items, so only the test id prefix, `wheel-item-` or
 * `wheel-subitem-`, tells the two apart.
 */
const GROUPS: WheelGroup[] = [
  { label: 'Alberta', items: ['Calgary', 'Edmonton'] },
  { label: 'Ontario', items: ['Ottawa', 'Toronto', 'Zurich'] },
  { label: 'Quebec', items: ['Laval', 'Montreal', 'Quebec'] },
];

/**
 * New mocks for each test, so call counts start at zero.
 */
function handlers() {
  return { onChange: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
}

describe('WheelPicker with one column', () => {
  test('shows nothing while closed, then the title, the button texts and the items', () => {
    const { rerender } = render(<WheelPicker visible={false} title="贷款年限" items={TERMS} />);
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    rerender(
      <WheelPicker visible title="贷款年限" items={TERMS} confirmText="确认" cancelText="取消" />,
    );
    expect(screen.getByText('贷款年限')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    TERMS.forEach((term) => expect(screen.getByTestId(`wheel-item-${term}`)).toBeTruthy());
  });

  test('reports each change, and confirms the selection, starting from the preselection', () => {
    const h = handlers();
    render(<WheelPicker visible title="t" items={TERMS} selected={['30年']} {...h} />);
    // Confirming needs no change first: the sheet gives back the values of its current indexes,
    // here the preselection.
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenLastCalledWith(['30年']);

    fireEvent.press(screen.getByTestId('wheel-item-40年'));
    // The second press finds the item already selected and only scrolls it into place, so a single
    // change is reported.
    fireEvent.press(screen.getByTestId('wheel-item-40年'));
    expect(h.onChange.mock.calls).toEqual([[['40年']]]);
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenLastCalledWith(['40年']);

    fireEvent.press(screen.getByTestId('wheel-cancel'));
    expect(h.onCancel).toHaveBeenCalledTimes(1);
  });

  // The search for 'nope' gives -1, which is turned into index 0.
  test('a preselection not among the items selects the first item', () => {
    const h = handlers();
    render(<WheelPicker visible title="t" items={TERMS} selected={['nope']} {...h} />);
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenCalledWith(['25年']);
  });

  test('a scroll selects the item it settles on', () => {
    // A scroll settles 120 ms after its last event; fake time lets the test look both before and
    // after that.
    jest.useFakeTimers();
    try {
      const h = handlers();
      render(<WheelPicker visible title="t" items={TERMS} {...h} />);
      const column = screen.UNSAFE_getAllByType(ScrollView)[0];
      fireEvent.scroll(column, { nativeEvent: { contentOffset: { x: 0, y: WHEEL_ITEM_HEIGHT } } });
      // This event replaces the timer of the one before, so 30年 at row 1 is never reported. The
      // offset is 2.4 × 40 = 96, and 96 / 40 rounds to row 2, 35年.
      fireEvent.scroll(column, {
        nativeEvent: { contentOffset: { x: 0, y: 2.4 * WHEEL_ITEM_HEIGHT } },
      });
      expect(h.onChange).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(500));
      expect(h.onChange.mock.calls).toEqual([[['35年']]]);
      // Row 99 is past the end and is held to the last index, 3, which is 40年.
      fireEvent.scroll(column, {
        nativeEvent: { contentOffset: { x: 0, y: 99 * WHEEL_ITEM_HEIGHT } },
      });
      act(() => jest.advanceTimersByTime(500));
      expect(h.onChange).toHaveBeenLastCalledWith(['40年']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a pressed item wins over a scroll that has not settled yet', () => {
    jest.useFakeTimers();
    try {
      const h = handlers();
      render(<WheelPicker visible title="t" items={TERMS} {...h} />);
      const column = screen.UNSAFE_getAllByType(ScrollView)[0];
      fireEvent.scroll(column, {
        nativeEvent: { contentOffset: { x: 0, y: 3 * WHEEL_ITEM_HEIGHT } },
      });
      // The press clears the pending timer. Without that, the scroll to row 3 would report 40年 as
      // a second change.
      fireEvent.press(screen.getByTestId('wheel-item-30年'));
      act(() => jest.advanceTimersByTime(500));
      expect(h.onChange.mock.calls).toEqual([[['30年']]]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a scroll reported after the picker has closed changes nothing', () => {
    jest.useFakeTimers();
    try {
      const h = handlers();
      const { rerender } = render(
        <WheelPicker visible title="t" items={TERMS} selected={['25年']} {...h} />,
      );
      // Taken while the picker is open, because the scroll view leaves the tree on closing. The
      // kept handler still sees the closing, as it reads a ref that the unmount sets to false.
      const { onScroll } = screen.UNSAFE_getAllByType(ScrollView)[0].props;
      fireEvent.press(screen.getByTestId('wheel-item-30年'));
      fireEvent.press(screen.getByTestId('wheel-confirm'));
      rerender(<WheelPicker visible={false} title="t" items={TERMS} selected={['30年']} {...h} />);
      // The web's scroll view reports the end of the scroll late, with the offset of a column
      // that is no longer in the page.
      act(() => onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
      act(() => jest.advanceTimersByTime(500));
      // The one change is the press. Had the late offset 0 been accepted, 25年 would follow it.
      expect(h.onChange.mock.calls).toEqual([[['30年']]]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('opening again starts from the preselection, not from the last scrolled item', () => {
    const h = handlers();
    const { rerender } = render(
      <WheelPicker visible title="t" items={TERMS} selected={['25年']} {...h} />,
    );
    fireEvent.press(screen.getByTestId('wheel-item-35年'));
    // Closing unmounts the sheet and drops its indexes; the next opening works them out from
    // `selected` again.
    rerender(<WheelPicker visible={false} title="t" items={TERMS} selected={['25年']} {...h} />);
    rerender(<WheelPicker visible title="t" items={TERMS} selected={['25年']} {...h} />);
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenLastCalledWith(['25年']);
  });
});

describe('WheelPicker with two linked columns', () => {
  test('preselects both columns and reports the pair', () => {
    const h = handlers();
    render(
      <WheelPicker visible title="地区" groups={GROUPS} selected={['Ontario', 'Toronto']} {...h} />,
    );
    // The second column holds only the items of the selected group, so Alberta's cities are not
    // rendered under Ontario.
    expect(screen.queryByTestId('wheel-subitem-Calgary')).toBeNull();
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenCalledWith(['Ontario', 'Toronto']);
  });

  test('the second column follows the first, starting at its first item', () => {
    const h = handlers();
    render(
      <WheelPicker visible title="地区" groups={GROUPS} selected={['Ontario', 'Toronto']} {...h} />,
    );
    fireEvent.press(screen.getByTestId('wheel-item-Quebec'));
    // A change in the first column sets the second index back to 0. Toronto was at index 1, which
    // kept as it was would have given Montreal.
    expect(h.onChange).toHaveBeenLastCalledWith(['Quebec', 'Laval']);
    expect(screen.getByTestId('wheel-subitem-Montreal')).toBeTruthy();
    expect(screen.queryByTestId('wheel-subitem-Toronto')).toBeNull();
    // A city named like its province is told apart by its column.
    fireEvent.press(screen.getByTestId('wheel-subitem-Quebec'));
    expect(h.onChange).toHaveBeenLastCalledWith(['Quebec', 'Quebec']);
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenLastCalledWith(['Quebec', 'Quebec']);
  });

  // The second value is looked up only within the preselected group: Toronto belongs to Ontario,
  // so under Alberta it falls back to index 0, Calgary.
  test('a preselected second value missing from its group selects the group’s first item', () => {
    const h = handlers();
    render(
      <WheelPicker visible title="地区" groups={GROUPS} selected={['Alberta', 'Toronto']} {...h} />,
    );
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    expect(h.onConfirm).toHaveBeenCalledWith(['Alberta', 'Calgary']);
  });
});
