import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { changeBathroom, changeDay, changeImage, requestSaveFilter } from '../../../search/filter';
import { requestHouseData } from '../../../search/house';
import { closeFilter } from '../../../search/modal';
import { useBackCloses } from '../../../ui/useBackCloses';
import { BATHROOM_CHOICES, DAY_CHOICES, IMAGE_CHOICES, type FilterOption } from './filterOptions';
import { BATHROOM_LABEL, DAY_LABEL, IMAGE_LABEL } from './texts';

export type PickerField = 'bathroom' | 'day' | 'image';

export interface PickerRow {
  field: PickerField;
  label: string;
  choices: readonly FilterOption[];
  change: (value: number) => { type: string };
}

/** The three rows whose value box opens a wheel picker, with the action each confirms. */
export const PICKER_ROWS: readonly PickerRow[] = [
  { field: 'bathroom', label: BATHROOM_LABEL, choices: BATHROOM_CHOICES, change: changeBathroom },
  { field: 'day', label: DAY_LABEL, choices: DAY_CHOICES, change: changeDay },
  { field: 'image', label: IMAGE_LABEL, choices: IMAGE_CHOICES, change: changeImage },
];

/**
 * The logic of the filter panel: whether it is open, the save tick, the wheel picker open over
 * it, and what closing and "搜索" do. "搜索" searches with the edited filter (saving it first
 * while the save tick is on) and closes the panel; closing alone keeps the tick, which belongs to
 * the panel; only "搜索" clears it. A picker left open does not come back with the next opening.
 */
export function useFilterPanel() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.modal.filterModal);
  const [saveSearch, setSaveSearch] = useState(false);
  const [picker, setPicker] = useState<PickerField | null>(null);

  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setPicker(null);
  }

  const close = () => dispatch(closeFilter());
  useBackCloses(visible, close);

  return {
    visible,
    saveSearch,
    /** The picker row open over the panel, if any. */
    pickerRow: PICKER_ROWS.find((row) => row.field === picker),
    close,
    /** The back key (and Escape on the web) closes an open picker first, then the panel. */
    back: () => (picker ? setPicker(null) : close()),
    search: () => {
      if (saveSearch) dispatch(requestSaveFilter());
      setSaveSearch(false);
      dispatch(requestHouseData(true));
      dispatch(closeFilter());
    },
    toggleSaveSearch: () => setSaveSearch((ticked) => !ticked),
    openPicker: (field: PickerField) => {
      Keyboard.dismiss();
      setPicker(field);
    },
    /** The open picker's choice, by its label, goes into the filter; the picker closes. */
    confirmPicker: (label: string | undefined) => {
      const row = PICKER_ROWS.find((candidate) => candidate.field === picker);
      const choice = row?.choices.find((option) => option.label === label);
      if (row && choice) dispatch(row.change(choice.value));
      setPicker(null);
    },
    cancelPicker: () => setPicker(null),
  };
}
