import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { REFRESH_TEXT } from './texts';
import { colors } from './theme';

interface WebRefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * On the web a list has no pull gesture: this button in the list's header gives the same refresh.
 * It spins while the first page loads. Phones pull the list instead, so it draws nothing there.
 */
export function WebRefreshButton({ refreshing, onRefresh }: WebRefreshButtonProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      testID="refreshButton"
      accessibilityRole="button"
      accessibilityLabel={REFRESH_TEXT}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.textSecondary} />
      ) : (
        <Ionicons name="refresh" size={15} color={colors.textSecondary} />
      )}
      <Text style={styles.text}>{REFRESH_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textMuted,
  },
  pressed: { backgroundColor: colors.background },
  text: { marginLeft: 4, fontSize: 13, color: colors.textSecondary },
});
