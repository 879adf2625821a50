/*
 * Draws the province table as a scrolling list of options and marks the one whose code equals
 * `pcode`. A press hands the row's code to the owner, and the new selection comes back as a
 * changed `pcode`, since no choice is stored here.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LISTBOX_ROLE } from '../ui/roles';
import { colors, fontSizes, space } from '../ui/theme';
import { provinceTable, type Province } from './location';
import { pressedRow, ROW_HEIGHT } from './locationRowLook';
import { PROVINCE_COLUMN_LABEL } from './texts';

/**
 * The selected row is disabled, so pressing it again starts nothing. Its mark is positioned
 * absolutely, so selecting a row does not shift the text.
 */
const ProvinceRow = memo(function ProvinceRow({
  province,
  selected,
  onPress,
}: {
  province: Province;
  selected: boolean;
  /**
   * Takes the code as an argument so that all rows can share one function; a closure made per row
   * would defeat `memo`.
   */
  onPress: (code: string) => void;
}) {
  return (
    <Pressable
      testID={`provinceRow-${province.code}`}
      role="option"
      accessibilityLabel={province.name_cn}
      aria-selected={selected}
      disabled={selected}
      onPress={() => onPress(province.code)}
      style={({ pressed }) => [
        styles.provinceRow,
        selected && styles.provinceSelected,
        pressed && pressedRow,
      ]}
    >
      {selected ? <View style={styles.provinceMark} /> : null}
      <Text
        style={[styles.provinceText, selected && styles.provinceTextSelected]}
        numberOfLines={2}
      >
        {province.name_cn}
      </Text>
    </Pressable>
  );
});

export interface ProvinceColumnProps {
  /** The chosen province's code. */
  pcode: string;
  /**
   * Pass a stable function: a new one on each render makes each row render again.
   */
  onChoose: (code: string) => void;
}

/** The column of the provinces, the chosen one marked; choosing another lists its cities. */
export function ProvinceColumn({ pcode, onChoose }: ProvinceColumnProps) {
  // With "handled", a tap on a row counts even while the keyboard is open, instead of only closing
  // it.
  return (
    <ScrollView
      role={LISTBOX_ROLE}
      accessibilityLabel={PROVINCE_COLUMN_LABEL}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {provinceTable.map((item) => (
        <ProvinceRow
          key={item.code}
          province={item}
          selected={item.code === pcode}
          onPress={onChoose}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `ROW_HEIGHT` is a minimum, so a name on two lines can make its row taller; the mark stretches
 * along, staying 12 from both ends.
 */
const styles = StyleSheet.create({
  provinceRow: {
    minHeight: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
  },
  provinceSelected: { backgroundColor: colors.surface },
  provinceMark: {
    position: 'absolute',
    left: 0,
    top: 12,
    bottom: 12,
    width: 3,
    backgroundColor: colors.brand,
  },
  provinceText: { fontSize: fontSizes.md, color: colors.textSecondary },
  provinceTextSelected: { color: colors.brandText, fontWeight: '600' },
});
