import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, space } from './theme';

interface SmallButtonProps {
  testID: string;
  /** The icon before the text (its own element, so a caller can show a spinner instead). */
  icon: ReactNode;
  text: string;
  onPress: () => void;
  busy?: boolean;
}

/** A small bordered button with an icon and a short text, as a list's header line holds them. */
export const SmallButton = memo(function SmallButton({
  testID,
  icon,
  text,
  onPress,
  busy = false,
}: SmallButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderRadius: radii.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textMuted,
  },
  pressed: { backgroundColor: colors.background },
  text: { marginLeft: space.xs, fontSize: fontSizes.sm, color: colors.textSecondary },
});
