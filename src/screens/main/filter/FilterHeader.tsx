/*
 * Draws the filter panel's top row as two plain text buttons that only report presses, leaving
 * saving, searching and closing to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { IOSheight } from '../../../config/displayScale';
import { CANCEL_TEXT } from '../../../ui/texts';
import { TextButton } from '../../../ui/TextButton';
import { colors } from '../../../ui/theme';
import type { PanelScale } from './filterControls';
import { FILTER_SEARCH } from './texts';

export interface FilterHeaderProps {
  /**
   * The width factor applies to the buttons' side padding, the height factor to their text.
   */
  scale: PanelScale;
  onCancel: () => void;
  onSearch: () => void;
}

/** The panel's header: "取消" at the left, "搜索" at the right. */
export function FilterHeader({ scale, onCancel, onSearch }: FilterHeaderProps) {
  // A width factor of 1.2, for example, gives a padding of 18.
  const buttonStyle = [styles.headerButton, { paddingHorizontal: 15 * scale.width }];
  return (
    <View style={styles.header}>
      <TextButton
        kind="plain"
        text={CANCEL_TEXT}
        size="title"
        scale={scale.height}
        hitSlop={8}
        style={buttonStyle}
        onPress={onCancel}
      />
      <TextButton
        kind="plain"
        text={FILTER_SEARCH}
        size="title"
        scale={scale.height}
        hitSlop={8}
        style={buttonStyle}
        onPress={onSearch}
      />
    </View>
  );
}

/**
 * The top inset is added to the height and again as padding, so 44 points remain for the buttons
 * at any inset. These heights ignore `scale`.
 */
const styles = StyleSheet.create({
  header: {
    height: 44 + IOSheight,
    paddingTop: IOSheight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerButton: { height: 44 },
});
