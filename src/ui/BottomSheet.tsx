import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from './i18n';
import { TextButton } from './TextButton';
import { colors, PAGE_MAX_WIDTH, radii, space } from './theme';
import { useBackCloses } from './useBackCloses';

export interface BottomSheetProps {
  isOpen: boolean;
  /**
   * Called by the device's back key, the browser's Back, Escape and a press on the dimmed page
   * around the sheet.
   */
  onClose: () => void;
  /** The name of the sheet: its dialog and the group of its content. */
  label: string;
  /** The accessible name of the dimmed page, which closes the sheet. */
  closeLabel: string;
  testID: string;
  /** Room under the content besides the device's safe area, in points. */
  bottomSpace?: number;
  /** The sheet's own padding and height. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A sheet that slides up from the bottom over the dimmed page, in the centred column on a wide
 * window, with rounded top corners and room for the device's home bar beneath its content.
 */
export function BottomSheet({
  isOpen,
  onClose,
  label,
  closeLabel,
  testID,
  bottomSpace = 0,
  style,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  useBackCloses(isOpen, onClose);
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.dim}
          accessibilityLabel={closeLabel}
          accessibilityRole="button"
          onPress={onClose}
        />
        <View
          testID={testID}
          // The sheet is a group named like its dialog, the Modal around it.
          role="group"
          aria-label={label}
          style={[styles.sheet, style, { paddingBottom: insets.bottom + bottomSpace }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The strong "取消" line at the foot of a sheet. */
export function SheetCancelButton({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  return (
    <TextButton
      kind="plain"
      tone="strong"
      text={texts.ui.cancel}
      style={styles.cancel}
      pressedStyle={styles.cancelPressed}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.veilSheet },
  sheet: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: space.lg,
  },
  cancel: { height: 50 },
  cancelPressed: { backgroundColor: colors.background },
});
