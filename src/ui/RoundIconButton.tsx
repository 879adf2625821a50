import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface RoundIconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
  /** The icon's colour; white by default. */
  color?: string;
  /** For on/off controls: whether it is on (the selected state, and on the
   * web a pressed toggle button: ARIA allows no selected state on a button). */
  selected?: boolean;
}

export const ROUND_ICON_SIZE = 34;

/** An icon on a dark round backdrop, for controls laid over a page or a picture. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  testID,
  color = colors.textInverse,
  selected,
}: RoundIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-pressed={selected}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: ROUND_ICON_SIZE,
    height: ROUND_ICON_SIZE,
    borderRadius: ROUND_ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  pressed: { backgroundColor: colors.backdropPressed },
});
