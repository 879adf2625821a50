/*
 * Drives the bar alone, with mock callbacks in place of the store, and checks which callback each
 * press reaches. The outcome depends on the input's focus, so the tests send focus, press-in, blur
 * and press events by hand, in the order a platform would deliver them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar, type SearchBarProps } from './SearchBar';

/**
 * The text is a fixed prop: an edit is reported through `onChange`, but the bar goes on showing
 * the text given here. The props are returned so a test can inspect the mocks.
 */
function renderBar(overrides: Partial<SearchBarProps> = {}) {
  const props: SearchBarProps = {
    text: '',
    placeholder: '输入城市',
    onChange: jest.fn(),
    onSearch: jest.fn(),
    onClear: jest.fn(),
    onOpenFilter: jest.fn(),
    ...overrides,
  };
  render(<SearchBar {...props} />);
  return props;
}

describe('search bar', () => {
  test('edits pass the whole text; the search key and the magnifier search', () => {
    const props = renderBar({ text: 'Toro' });
    fireEvent.changeText(screen.getByTestId('searchInput'), 'Toronto');
    expect(props.onChange).toHaveBeenCalledWith('Toronto');
    fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    fireEvent.press(screen.getByTestId('searchButton'));
    // One call from the search key and one from the button.
    expect(props.onSearch).toHaveBeenCalledTimes(2);
    expect(props.onClear).not.toHaveBeenCalled();
  });

  test('while the input has focus the button clears instead of searching', () => {
    const props = renderBar({ text: 'Toronto' });
    fireEvent(screen.getByTestId('searchInput'), 'focus');
    expect(screen.getByTestId('searchButton').props.accessibilityLabel).toBe('清除搜索');
    fireEvent.press(screen.getByTestId('searchButton'));
    expect(props.onClear).toHaveBeenCalledTimes(1);
    expect(props.onSearch).not.toHaveBeenCalled();
  });

  test('the button keeps the focus the input had when the press began', () => {
    // On the web the input loses the focus between the press's start and its end.
    const props = renderBar();
    const input = screen.getByTestId('searchInput');
    fireEvent(input, 'focus');
    // Press-in records that the input has focus; the blur that follows clears the live value, but
    // the press decides by the recorded one and therefore clears.
    fireEvent(screen.getByTestId('searchButton'), 'pressIn');
    fireEvent(input, 'blur');
    fireEvent.press(screen.getByTestId('searchButton'));
    expect(props.onClear).toHaveBeenCalledTimes(1);
    expect(props.onSearch).not.toHaveBeenCalled();
  });

  test('the filter icon only takes the focus away while the input has it', () => {
    const props = renderBar();
    const input = screen.getByTestId('searchInput');
    fireEvent(input, 'focus');
    fireEvent.press(screen.getByTestId('filterButton'));
    expect(props.onOpenFilter).not.toHaveBeenCalled();
    // With the focus gone, the same button now opens the filter.
    fireEvent(input, 'blur');
    fireEvent.press(screen.getByTestId('filterButton'));
    expect(props.onOpenFilter).toHaveBeenCalledTimes(1);
  });
});
