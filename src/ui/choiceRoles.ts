import { Platform, type ViewProps } from 'react-native';

const onWeb = Platform.OS === 'web';

/**
 * The accessibility of one choice of a list that shows the chosen one selected: in the browser an
 * option of a listbox (the role that `aria-selected` belongs to), on phones a button in the
 * selected state.
 */
export function choiceProps(selected: boolean): ViewProps {
  return onWeb
    ? { role: 'option', 'aria-selected': selected }
    : { accessibilityRole: 'button', accessibilityState: { selected } };
}

/**
 * The list that holds such choices: a listbox in the browser (React Native knows the role only
 * there), nothing particular on phones.
 */
export const choiceListProps: ViewProps = onWeb
  ? ({ role: 'listbox' } as unknown as ViewProps)
  : {};
