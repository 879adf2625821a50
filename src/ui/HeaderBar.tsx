/*
 * Draws a title bar that keeps no state and does not navigate: a press only calls the handler the
 * screen passed in. The right-hand cell is laid out even when it has no confirm control, which
 * keeps the title in the middle of the bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IOSheight } from '../config/displayScale';
import { BackButton } from './BackButton';
import { useTexts } from './i18n';
import { TextButton } from './TextButton';
import { colors, fontSizes, HEADER_HEIGHT, space } from './theme';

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
  const texts = useTexts();
  // The flag alone is not enough: without a handler the control would be shown and do nothing when
  // pressed.
  const showConfirm = confirm && handleConfirm !== undefined;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <BackButton style={styles.back} onPress={handleBack} />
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
          <TextButton
            testID="headerConfirm"
            kind="plain"
            text={texts.ui.confirm}
            size="lg"
            weight="bold"
            style={styles.confirm}
            onPress={handleConfirm}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `IOSheight` is in both the height and the top padding, and padding counts inside the height, so
 * the cells keep HEADER_HEIGHT below it: a header of 44 with 20 above would make a bar of 64. The
 * flex values 1, 2 and 1 give a bar 400 wide cells of 100, 200 and 100.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT + IOSheight,
    paddingTop: IOSheight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { flex: 1, height: HEADER_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 2, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  back: { alignSelf: 'flex-start' },
  title: { fontSize: fontSizes.title, color: colors.textSecondary },
  confirm: { height: HEADER_HEIGHT, paddingHorizontal: space.lx },
});
