/*
 * Renders the picker rows from a table, then the keyword field and the save tick, without holding
 * any state. Each picker row uses its `field` twice: to look up the label of the stored value, and
 * to tell the caller which picker to open. Edits leave through callbacks, and the new values
 * return as props.
 */
import { StyleSheet, TextInput, type LayoutChangeEvent } from 'react-native';

import type { SearchFilter } from '../../../search/filter';
import { colors, fontSizes, radii, space } from '../../../ui/theme';
import { LabelledRow, Section, TickBox, ValueBox } from './filterControls';
import { optionLabel } from './filterOptions';
import {
  KEYWORD_LABEL,
  KEYWORD_PLACEHOLDER,
  OTHER_CAPTION,
  SAVE_SEARCH_LABEL,
  SAVE_SEARCH_TEXT,
} from './texts';
import { PICKER_ROWS, type PickerField } from './useFilterPanel';
import type { PanelLayout } from './panelLayout';

/** The keyword field's four lines. */
const KEYWORD_LINES = 4;

export interface OtherSectionProps {
  /**
   * Passed whole because the picker rows index it by their own `field`; the keyword is read from
   * it too.
   */
  filter: SearchFilter;
  layout: PanelLayout;
  /**
   * Kept apart from `filter`: it belongs to the panel, not to the search criteria.
   */
  saveSearch: boolean;
  onOpenPicker: (field: PickerField) => void;
  /**
   * Called on each text change with the field's full text, not just the characters added.
   */
  onKeyword: (text: string) => void;
  onToggleSaveSearch: () => void;
  /** Where the section and its keyword row stand, and the keyword field's focus. */
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * The row's position is relative to the section, so it is of use only together with the one from
   * `onLayout`.
   */
  onKeywordLayout: (event: LayoutChangeEvent) => void;
  onKeywordFocus: () => void;
  onKeywordBlur: () => void;
}

/** The panel's last section: the picker rows, the keyword field and the save tick. */
export function OtherSection({
  filter,
  layout,
  saveSearch,
  onOpenPicker,
  onKeyword,
  onToggleSaveSearch,
  onLayout,
  onKeywordLayout,
  onKeywordFocus,
  onKeywordBlur,
}: OtherSectionProps) {
  // In a window of 360 × 720, `controlWidth` is 360 * 5 / 9 = 200 and `valueBoxHeight` is 720 / 18
  // = 40. The latter follows the window's height directly, not `scale.height`.
  const { scale, controlWidth, valueBoxHeight } = layout;
  // Shared by all the rows so that their controls line up in one column.
  const rowProps = { scale, controlWidth };
  return (
    <Section caption={OTHER_CAPTION} scale={scale} last onLayout={onLayout}>
      {PICKER_ROWS.map((row) => (
        <LabelledRow key={row.field} label={row.label} {...rowProps}>
          <ValueBox
            testID={row.field}
            label={row.label}
            value={optionLabel(row.choices, filter[row.field])}
            height={valueBoxHeight}
            width={controlWidth}
            scale={scale}
            onPress={() => onOpenPicker(row.field)}
          />
        </LabelledRow>
      ))}
      <LabelledRow label={KEYWORD_LABEL} {...rowProps} onLayout={onKeywordLayout}>
        <TextInput
          testID="keyword"
          accessibilityLabel={KEYWORD_LABEL}
          style={[
            styles.keyword,
            { fontSize: fontSizes.md * scale.text },
            { height: KEYWORD_LINES * 20 * scale.text + 12 },
          ]}
          value={filter.keyword}
          placeholder={KEYWORD_PLACEHOLDER}
          placeholderTextColor={colors.textMuted}
          multiline
          numberOfLines={KEYWORD_LINES}
          textAlignVertical="top"
          onChangeText={onKeyword}
          onFocus={onKeywordFocus}
          onBlur={onKeywordBlur}
        />
      </LabelledRow>
      <LabelledRow label={SAVE_SEARCH_LABEL} {...rowProps}>
        <TickBox
          testID="saveSearch"
          label={SAVE_SEARCH_TEXT}
          checked={saveSearch}
          highlight
          scale={scale}
          style={{ height: valueBoxHeight }}
          onPress={onToggleSaveSearch}
        />
      </LabelledRow>
    </Section>
  );
}

/**
 * The keyword field's font size and height are set inline because they depend on the scale. At a
 * text scale of 1 the height is 4 * 20 + 12 = 92; the 12 stays fixed while the line part scales
 * with the font.
 */
const styles = StyleSheet.create({
  keyword: {
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radii.sm,
    color: colors.text,
  },
});
