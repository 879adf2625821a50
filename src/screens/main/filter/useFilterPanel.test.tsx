/*
 * Runs the panel's hook against a real search store and checks two things: the state it returns,
 * and the order of the actions it dispatches. The setup opens the panel and then clears the
 * record, so each test sees just what its own steps caused.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { openFilter } from '../../../search/modal';
import { makeSearchStore } from '../../../search/searchTesting';
import { useFilterPanel } from './useFilterPanel';

/** The actions the panel's logic dispatches (the effects add their own). */
const PANEL_TYPES = new Set([
  'CHANGE_BATHROOM',
  'CHANGE_DAY',
  'TOGGLE_IMAGE',
  'REQUEST_SAVE_FILTER',
  'REQUEST_HOUSES',
  'CLOSE_FILTER',
]);

/**
 * Returns the store's helpers along with two getters, which must be called anew after each `act`
 * to see the current state.
 */
function renderPanelHook() {
  const made = makeSearchStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={made.store}>{children}</Provider>
  );
  const hook = renderHook(() => useFilterPanel(), { wrapper });
  act(() => void made.store.dispatch(openFilter()));
  // Emptied in place, because the store goes on recording into this same array; this drops the
  // opening's own actions.
  made.types.splice(0);
  const panelTypes = () => made.types.filter((type) => PANEL_TYPES.has(type));
  // `panel` is a function because each render replaces `hook.result.current`; a stored copy would
  // go stale.
  return { ...made, hook, panel: () => hook.result.current, panelTypes };
}

describe('the filter panel’s logic', () => {
  test.each([
    ['ticked', true, ['REQUEST_SAVE_FILTER', 'REQUEST_HOUSES', 'CLOSE_FILTER']],
    ['not ticked', false, ['REQUEST_HOUSES', 'CLOSE_FILTER']],
  ])('search with the save tick %s', (_name, ticked, types) => {
    const { panel, panelTypes } = renderPanelHook();
    if (ticked) act(() => panel().toggleSaveSearch());
    act(() => panel().search());
    // The order matters: the save request must come before the search, and the closing last.
    expect(panelTypes()).toEqual(types);
    expect(panel().saveSearch).toBe(false);
    expect(panel().visible).toBe(false);
  });

  test('closing keeps the save tick for the next opening', () => {
    const { panel, store } = renderPanelHook();
    act(() => panel().toggleSaveSearch());
    act(() => panel().close());
    act(() => void store.dispatch(openFilter()));
    expect(panel()).toMatchObject({ visible: true, saveSearch: true });
  });

  test('back closes an open picker first, then the panel', () => {
    const { panel, panelTypes } = renderPanelHook();
    act(() => panel().openPicker('day'));
    expect(panel().pickerRow?.field).toBe('day');
    act(() => panel().back());
    expect(panel().pickerRow).toBeUndefined();
    // The first back touches local state alone, so no panel action is recorded yet.
    expect(panelTypes()).toEqual([]);
    act(() => panel().back());
    expect(panelTypes()).toEqual(['CLOSE_FILTER']);
  });

  test('a picker left open does not come back with the next opening', () => {
    const { panel, store } = renderPanelHook();
    act(() => panel().openPicker('image'));
    act(() => panel().close());
    act(() => void store.dispatch(openFilter()));
    expect(panel().pickerRow).toBeUndefined();
  });

  // The stored value is the option's own number, not its position: "30天" is fifth in the list yet
  // stores 30, and "10+" stores 10.
  test.each([
    ['bathroom', '3+', 'bathroom', 3],
    ['day', '30天', 'day', 30],
    ['image', '10+', 'image', 10],
  ] as const)('the %s picker confirms %s into the filter', (field, label, key, value) => {
    const { panel, store } = renderPanelHook();
    act(() => panel().openPicker(field));
    act(() => panel().confirmPicker(label));
    expect(store.getState().filter[key]).toBe(value);
    expect(panel().pickerRow).toBeUndefined();
  });

  test('a label the picker does not offer changes nothing, and the picker closes', () => {
    const { panel, panelTypes, store } = renderPanelHook();
    // Kept for an identity check with `toBe`: even an equal copy of the filter would fail it.
    const before = store.getState().filter;
    act(() => panel().openPicker('day'));
    act(() => panel().confirmPicker('2天'));
    act(() => panel().openPicker('day'));
    act(() => panel().confirmPicker(undefined));
    expect(store.getState().filter).toBe(before);
    expect(panelTypes()).toEqual([]);
    expect(panel().pickerRow).toBeUndefined();
  });
});
