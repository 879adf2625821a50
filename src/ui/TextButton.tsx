import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, type ColorName, type FontSizeName } from './theme';

/**
 * How the button is drawn: its text on a ground of its tone, its text in its tone inside a frame
 * of that tone, or its text alone.
 */
export type TextButtonKind = 'filled' | 'outlined' | 'plain';

/** The colour family of the button. */
export type TextButtonTone =
  'brand' | 'brandBright' | 'danger' | 'neutral' | 'strong' | 'dialog' | 'wechat' | 'facebook';

interface TextButtonProps {
  text: string;
  onPress: () => void;
  kind?: TextButtonKind;
  tone?: TextButtonTone;
  size?: FontSizeName;
  /** A factor on the font size, for a panel drawn to the window's scale. */
  scale?: number;
  weight?: keyof typeof WEIGHTS;
  /** Where the button sits and its shape: margins, height, paddings, radius, flex. */
  style?: StyleProp<ViewStyle>;
  /** Replaces the pressed look of the kind (a dialog's buttons darken their ground). */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Elements before and after the text, such as icons. */
  before?: ReactNode;
  after?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  hitSlop?: number | Insets;
}

const WEIGHTS = {
  regular: null,
  medium: { fontWeight: '500' },
  bold: { fontWeight: '600' },
} as const;

/**
 * Each tone's colour (a filled button's ground; the text and frame of the others) and the ground
 * of a pressed filled button.
 */
const TONES: Record<TextButtonTone, { color: ColorName; pressed: ColorName }> = {
  brand: { color: 'brandText', pressed: 'brandTextPressed' },
  brandBright: { color: 'brand', pressed: 'brandPressed' },
  danger: { color: 'dangerText', pressed: 'dangerText' },
  neutral: { color: 'textSecondary', pressed: 'text' },
  strong: { color: 'text', pressed: 'text' },
  dialog: { color: 'dialogAction', pressed: 'dialogAction' },
  wechat: { color: 'wechatText', pressed: 'wechatText' },
  facebook: { color: 'facebookText', pressed: 'facebookText' },
};

/** A button that says what it does in a short text: the one way the app draws such buttons. */
export function TextButton({
  text,
  onPress,
  kind = 'filled',
  tone = 'brand',
  size = 'lg',
  scale = 1,
  weight = 'regular',
  style,
  pressedStyle,
  before,
  after,
  testID,
  accessibilityLabel,
  disabled = false,
  hitSlop,
}: TextButtonProps) {
  const { color, pressed: pressedColor } = TONES[tone];
  const filled = kind === 'filled';
  const textColor: ColorName = disabled ? 'textMuted' : filled ? 'textInverse' : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled && { backgroundColor: colors[disabled ? 'placeholder' : color] },
        kind === 'outlined' && [styles.outlined, { borderColor: colors[color] }],
        style,
        pressed &&
          (pressedStyle ??
            (filled ? { backgroundColor: colors[pressedColor] } : styles.pressedDimmed)),
      ]}
    >
      {before}
      <Text
        style={[{ fontSize: fontSizes[size] * scale, color: colors[textColor] }, WEIGHTS[weight]]}
      >
        {text}
      </Text>
      {after}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: colors.surface },
  pressedDimmed: { opacity: 0.7 },
});
