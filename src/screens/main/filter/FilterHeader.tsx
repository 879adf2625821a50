import { StyleSheet, View } from 'react-native';

import { IOSheight } from '../../../config/displayScale';
import { TextButton } from '../../../ui/TextButton';
import { colors } from '../../../ui/theme';
import type { PanelScale } from './filterControls';
import { useTexts } from '../../../ui/i18n';

export interface FilterHeaderProps {
  scale: PanelScale;
  onCancel: () => void;
  onSearch: () => void;
}

/** The panel's header: "取消" at the left, "搜索" at the right. */
export function FilterHeader({ scale, onCancel, onSearch }: FilterHeaderProps) {
  const texts = useTexts();
  const buttonStyle = [styles.headerButton, { paddingHorizontal: 15 * scale.width }];
  return (
    <View style={styles.header}>
      <TextButton
        kind="plain"
        text={texts.ui.cancel}
        size="title"
        scale={scale.height}
        hitSlop={8}
        style={buttonStyle}
        onPress={onCancel}
      />
      <TextButton
        kind="plain"
        text={texts.main.search}
        size="title"
        scale={scale.height}
        hitSlop={8}
        style={buttonStyle}
        onPress={onSearch}
      />
    </View>
  );
}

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
