import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { IconName } from './RoundIconButton';
import { colors, fontSizes, radii, space } from './theme';

/**
 * The three sizes of the field: the search bar over the listings, the search line at the top of a
 * page, and a field in a page's form.
 */
export type SearchFieldVariant = 'bar' | 'page' | 'form';

type ForwardedInputProps = Pick<
  TextInputProps,
  | 'testID'
  | 'accessibilityLabel'
  | 'value'
  | 'placeholder'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'keyboardType'
  | 'returnKeyType'
  | 'enterKeyHint'
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'spellCheck'
  | 'autoFocus'
>;

export interface SearchFieldProps extends ForwardedInputProps {
  variant: SearchFieldVariant;
  /** The icon before the input. */
  icon?: IconName;
  /** The controls inside the field after the input (a clear or search button). */
  children?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Where the field sits in its row. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZES: Record<SearchFieldVariant, number> = { bar: 16, page: 16, form: 20 };

/**
 * The rounded box of a search: an optional icon, the text input and the controls that follow it.
 * While the input has the focus the box draws a ring along its own rounded edge, in place of the
 * browser's rectangle around the input alone.
 */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { variant, icon, children, onFocus, onBlur, style, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, boxes[variant], style, focused && styles.focusRing]}>
      {icon ? (
        <Ionicons name={icon} size={ICON_SIZES[variant]} color={colors.textMuted} aria-hidden />
      ) : null}
      <TextInput
        ref={ref}
        {...input}
        style={[styles.input, inputs[variant], NO_BROWSER_OUTLINE]}
        placeholderTextColor={colors.textMuted}
        underlineColorAndroid="transparent"
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {children}
    </View>
  );
});

/**
 * The browser's own focus outline of the input, which the box's ring replaces (react-native's
 * style types know only the drawn outline styles, so the web's "none" is given as it is).
 */
const NO_BROWSER_OUTLINE =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The width of the focus ring; drawn outside the box, it moves nothing. */
export const FOCUS_RING_WIDTH = 2;

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: colors.text },
  focusRing: {
    outlineWidth: FOCUS_RING_WIDTH,
    outlineStyle: 'solid',
    outlineColor: colors.brandText,
    outlineOffset: 0,
  },
});

const boxes = StyleSheet.create({
  bar: {
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.field,
    paddingLeft: space.lx,
  },
  page: {
    height: 36,
    paddingHorizontal: space.ml,
    borderRadius: 18,
    backgroundColor: colors.background,
  },
  form: {
    height: 44,
    paddingHorizontal: space.ml,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
});

const inputs = StyleSheet.create({
  bar: { height: 34, fontSize: fontSizes.md, padding: 0 },
  page: { height: 34, marginHorizontal: space.sm, fontSize: fontSizes.body },
  form: { height: 42, marginLeft: space.md, fontSize: fontSizes.lg },
});
