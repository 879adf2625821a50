/*
 * Shows one pressable line with a location icon and a prefixed place name, and leaves what a press
 * does to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, space } from '../ui/theme';
import { pressedRow } from './locationRowLook';
import { CURRENT_LOCATION_PREFIX } from './texts';

export interface CurrentLocationRowProps {
  /** The place of the resolved position: "Toronto Ontario". */
  place: string;
  /**
   * Called without the place, so the caller must know which position the row stands for.
   */
  onPress: () => void;
}

/** The row of the current position, under the search: choosing it chooses its city. */
export function CurrentLocationRow({ place, onPress }: CurrentLocationRowProps) {
  // Prefix and place form one string, so a long place is cut at the end of the line as a whole.
  return (
    <Pressable
      testID="currentLocation"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.current, pressed && pressedRow]}
    >
      <Ionicons name="location" size={18} color={colors.brand} aria-hidden />
      <Text style={styles.currentText} numberOfLines={1}>
        {`${CURRENT_LOCATION_PREFIX}${place}`}
      </Text>
    </Pressable>
  );
}

/**
 * The text's flex takes the width left by the icon, which keeps a long place inside the row.
 */
const styles = StyleSheet.create({
  current: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lx,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  currentText: { flex: 1, marginLeft: space.sm, fontSize: fontSizes.body, color: colors.text },
});
