import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IOSheight } from '../config/displayScale';
import { BACK_LABEL, CONFIRM_TEXT } from './texts';
import { colors } from './theme';

export interface HeaderBarProps {
  title: string;
  handleBack: () => void;
  /** Whether the confirm control may be shown; it is shown only with `handleConfirm` too. */
  confirm: boolean;
  handleConfirm?: () => void;
}

/**
 * The bar at the top of the secondary screens: the back control, the title and the optional
 * "确认" control, in widths 1 : 2 : 1.
 */
export function HeaderBar({ title, handleBack, confirm, handleConfirm }: HeaderBarProps) {
  const showConfirm = confirm && handleConfirm !== undefined;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          hitSlop={8}
          style={styles.back}
          onPress={handleBack}
        >
          <Ionicons name="chevron-back" size={26} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.middle}>
        <Text
          testID="headerTitle"
          accessibilityRole="header"
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        {showConfirm ? (
          <Pressable
            testID="headerConfirm"
            accessibilityRole="button"
            hitSlop={8}
            style={styles.confirm}
            onPress={handleConfirm}
          >
            <Text style={styles.confirmText}>{CONFIRM_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44 + IOSheight,
    paddingTop: IOSheight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { flex: 1, height: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 2, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { height: 44, paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'flex-start' },
  title: { fontSize: 17, color: colors.textSecondary },
  confirm: { height: 44, paddingHorizontal: 14, justifyContent: 'center' },
  confirmText: { fontSize: 16, fontWeight: '600', color: colors.brandText },
});
