/*
 * Drives the sort sheet by row presses, the modal's close event and store actions, and checks
 * which actions come out and in what order. Each test renders the panel in a store of its own,
 * opens it by dispatching, then reads the actions logged since its previous reading. The rule
 * under test: a first-page search follows a close when the order differs from the one the sheet
 * opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { initialFilterState } from '../../../search/filter';
import { SortPanel } from './SortPanel';
import { renderInStore } from '../mainTesting';

function renderPanel(sort = 0) {
  const view = renderInStore(<SortPanel />, {
    state: { filter: { ...initialFilterState, sort } },
  });
  const open = () =>
    act(() => {
      view.store.dispatch({ type: 'OPEN_SORT' });
    });
  /** The actions since the last call, as type and value. */
  let seen = 0;
  const since = () => {
    // OPEN_SORT is left out because the tests send it themselves. `seen` still moves past it,
    // since it counts the unfiltered log.
    const shown = view.actions
      .slice(seen)
      .map((a) => (a.type === 'CHANGE_SORT' ? `CHANGE_SORT ${a.sort}` : a.type))
      .filter((t) => t !== 'OPEN_SORT');
    seen = view.actions.length;
    return shown;
  };
  return { ...view, open, since };
}

const modal = () => screen.UNSAFE_getByType(Modal);

describe('sort panel', () => {
  test('hidden until opened; the current order is the selected row', () => {
    const { open } = renderPanel(1);
    expect(modal().props.visible).toBe(false);
    open();
    expect(modal().props.visible).toBe(true);
    expect(screen.getByTestId('sortPanel')).toBeTruthy();
    expect(screen.getByRole('option', { name: '价格从高到低' })).toBeSelected();
    expect(screen.getByRole('option', { name: '最新上市' })).not.toBeSelected();
    expect(screen.getByRole('option', { name: '价格从低到高' })).not.toBeSelected();
  });

  test('another order: stored, closed, then exactly one first-page search', () => {
    const { open, since, store, actions } = renderPanel();
    open();
    fireEvent.press(screen.getByText('价格从低到高'));
    expect(since()).toEqual(['CHANGE_SORT 2', 'CLOSE_SORT', 'REQUEST_HOUSES']);
    expect(actions.find((a) => a.type === 'REQUEST_HOUSES')?.isInitial).toBe(true);
    expect(store.getState().modal.sortModal).toBe(false);
    // The sheet reports that it has closed: nothing more is searched.
    act(() => modal().props.onRequestClose());
    // The first close already took 2 as the order to compare with, so this one finds 2 equal to 2
    // and searches nothing.
    expect(since()).toEqual(['CLOSE_SORT']);
  });

  test('the order already chosen: closed, no search', () => {
    const { open, since } = renderPanel(2);
    open();
    fireEvent.press(screen.getByText('价格从低到高'));
    // CHANGE_SORT is sent even for the row already chosen; only the search is held back, as 2
    // equals the opening 2.
    expect(since()).toEqual(['CHANGE_SORT 2', 'CLOSE_SORT']);
  });

  test('the back key closes it without a search', () => {
    const { open, since, store } = renderPanel();
    open();
    act(() => modal().props.onRequestClose());
    expect(since()).toEqual(['CLOSE_SORT']);
    expect(store.getState().modal.sortModal).toBe(false);
  });

  test('two choices after each other search twice', () => {
    const { open, since } = renderPanel();
    open();
    fireEvent.press(screen.getByText('价格从低到高'));
    open();
    fireEvent.press(screen.getByText('最新上市'));
    expect(since()).toEqual([
      'CHANGE_SORT 2',
      'CLOSE_SORT',
      'REQUEST_HOUSES',
      'CHANGE_SORT 0',
      'CLOSE_SORT',
      'REQUEST_HOUSES',
    ]);
  });

  test('each opening notes the order of that moment', () => {
    const { open, since, store } = renderPanel();
    open();
    fireEvent.press(screen.getByText('价格从高到低'));
    // The clear-filter button sets the order back while the panel is closed.
    act(() => {
      store.dispatch({ type: 'RESET_FILTER' });
    });
    open();
    fireEvent.press(screen.getByText('价格从高到低'));
    // After the first search the panel compares with 1. The second opening has to read the reset
    // order again, otherwise choosing 1 would look unchanged and the last REQUEST_HOUSES would be
    // missing.
    expect(since()).toEqual([
      'CHANGE_SORT 1',
      'CLOSE_SORT',
      'REQUEST_HOUSES',
      'RESET_FILTER',
      'CHANGE_SORT 1',
      'CLOSE_SORT',
      'REQUEST_HOUSES',
    ]);
  });
});
