import { StyleSheet, TextInput, type LayoutChangeEvent } from 'react-native';

import type { SearchFilter } from '../../../search/filter';
import { colors, fontSizes, radii, space } from '../../../ui/theme';
import { LabelledRow, Section, TickBox, ValueBox } from './filterControls';
import { optionLabel } from './filterOptions';
import { useTexts } from '../../../ui/i18n';
import { pickerRows, type PickerField } from './useFilterPanel';
import type { PanelLayout } from './panelLayout';

/** The keyword field's four lines. */
const KEYWORD_LINES = 4;

export interface OtherSectionProps {
  filter: SearchFilter;
  layout: PanelLayout;
  saveSearch: boolean;
  onOpenPicker: (field: PickerField) => void;
  onKeyword: (text: string) => void;
  onToggleSaveSearch: () => void;
  /** Where the section and its keyword row stand, and the keyword field's focus. */
  onLayout: (event: LayoutChangeEvent) => void;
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
  const { scale, controlWidth, valueBoxHeight } = layout;
  const rowProps = { scale, controlWidth };
  const texts = useTexts().main.filter;
  return (
    <Section caption={texts.otherCaption} scale={scale} last onLayout={onLayout}>
      {pickerRows(texts).map((row) => (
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
      <LabelledRow label={texts.keyword} {...rowProps} onLayout={onKeywordLayout}>
        <TextInput
          testID="keyword"
          accessibilityLabel={texts.keyword}
          style={[
            styles.keyword,
            { fontSize: fontSizes.md * scale.text },
            { height: KEYWORD_LINES * 20 * scale.text + 12 },
          ]}
          value={filter.keyword}
          placeholder={texts.keywordPlaceholder}
          placeholderTextColor={colors.textMuted}
          multiline
          numberOfLines={KEYWORD_LINES}
          textAlignVertical="top"
          onChangeText={onKeyword}
          onFocus={onKeywordFocus}
          onBlur={onKeywordBlur}
        />
      </LabelledRow>
      <LabelledRow label={texts.saveSearchLabel} {...rowProps}>
        <TickBox
          testID="saveSearch"
          label={texts.saveSearch}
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
