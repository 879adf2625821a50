import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import {
  changeBedrooom,
  changeHouseType,
  changeKeyword,
  changeListingStatus,
  changeMaxPrice,
  changeMinPrice,
  toggleSaleType,
} from '../../../search/filter';
import { PageColumn } from '../../../ui/PageColumn';
import { useTexts } from '../../../ui/i18n';
import { colors, PAGE_MAX_WIDTH } from '../../../ui/theme';
import { WheelPicker } from '../../../ui/WheelPicker';
import { Section, SegmentRow, TickBox } from './filterControls';
import { FilterHeader } from './FilterHeader';
import { optionLabel } from './filterOptions';
import { OtherSection } from './OtherSection';
import { panelLayout } from './panelLayout';
import { PriceFields } from './PriceFields';
import type { PickerField, PickerRow } from './useFilterPanel';
import { useKeywordScroll } from './useKeywordScroll';

export interface FilterSheetProps {
  saveSearch: boolean;
  pickerRow: PickerRow | undefined;
  onOpenPicker: (field: PickerField) => void;
  onConfirmPicker: (label: string | undefined) => void;
  onCancelPicker: () => void;
  onToggleSaveSearch: () => void;
  onCancel: () => void;
  onSearch: () => void;
}

/**
 * The filter panel's page: the header, then the sections in a scrolling column, and the wheel
 * picker over them. Every control writes its change into the filter at once.
 */
export function FilterSheet({
  saveSearch,
  pickerRow,
  onOpenPicker,
  onConfirmPicker,
  onCancelPicker,
  onToggleSaveSearch,
  onCancel,
  onSearch,
}: FilterSheetProps) {
  const dispatch = useAppDispatch();
  const filter = useAppSelector((state) => state.filter);
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  const t = texts.main.filter;
  const layout = panelLayout(useWindowDimensions());
  const { scale, width } = layout;
  const { scroller, onScrollLayout, onSectionLayout, onKeywordLayout, onFocus, onBlur } =
    useKeywordScroll();

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="filterPanel">
      {/* Its sizes follow the phone's column (`panelLayout`), on a desktop too. */}
      <PageColumn columnStyle={styles.column}>
        <FilterHeader scale={scale} onCancel={onCancel} onSearch={onSearch} />
        <ScrollView
          ref={scroller}
          style={styles.scroll}
          contentContainerStyle={pickerRow ? styles.roomForPicker : undefined}
          keyboardShouldPersistTaps="handled"
          onLayout={onScrollLayout}
        >
          <Section caption={t.saleTypeCaption} scale={scale}>
            <SegmentRow
              field="saleType"
              label={t.saleTypeCaption}
              options={[texts.search.sale, texts.search.rent]}
              selected={filter.saleType}
              scale={scale}
              onPress={(position) => {
                if (position !== filter.saleType) dispatch(toggleSaleType());
              }}
            />
          </Section>
          <Section caption={t.listingStatusCaption} scale={scale}>
            <SegmentRow
              field="listingStatus"
              label={t.listingStatusCaption}
              options={[texts.search.active, texts.search.sold]}
              selected={filter.listingStatus}
              scale={scale}
              onPress={(position) => {
                if (position !== filter.listingStatus) dispatch(changeListingStatus(position));
              }}
            />
          </Section>
          <Section caption={t.priceCaption} scale={scale}>
            <PriceFields
              minPrice={filter.minPrice}
              maxPrice={filter.maxPrice}
              scale={scale}
              onMinPrice={(price) => dispatch(changeMinPrice(price))}
              onMaxPrice={(price) => dispatch(changeMaxPrice(price))}
            />
          </Section>
          <Section caption={t.roomsCaption} scale={scale}>
            <SegmentRow
              field="bedroom"
              label={t.roomsCaption}
              options={t.roomOptions}
              selected={filter.bedroom}
              scale={scale}
              onPress={(position) => dispatch(changeBedrooom(position))}
            />
          </Section>
          <Section caption={t.houseTypeCaption} scale={scale}>
            <View style={styles.houseTypes}>
              {t.houseTypes.map((label, i) => (
                <TickBox
                  key={i}
                  testID={`houseType-${i}`}
                  label={label}
                  checked={filter.houseType[i]}
                  scale={scale}
                  style={{ width: (width - 20) / 3, height: 40 * scale.height }}
                  onPress={() => dispatch(changeHouseType(i))}
                />
              ))}
            </View>
          </Section>
          <OtherSection
            filter={filter}
            layout={layout}
            saveSearch={saveSearch}
            onOpenPicker={onOpenPicker}
            onKeyword={(text) => dispatch(changeKeyword(text))}
            onToggleSaveSearch={onToggleSaveSearch}
            onLayout={onSectionLayout}
            onKeywordLayout={onKeywordLayout}
            onKeywordFocus={onFocus}
            onKeywordBlur={onBlur}
          />
          <View style={styles.end} />
        </ScrollView>
        <WheelPicker
          key={pickerRow?.field ?? ''}
          visible={pickerRow !== undefined}
          title={pickerRow?.label ?? ''}
          items={pickerRow?.choices.map((choice) => choice.label) ?? []}
          selected={pickerRow ? [optionLabel(pickerRow.choices, filter[pickerRow.field])] : []}
          confirmText={texts.ui.confirm}
          cancelText={texts.ui.cancel}
          onConfirm={([label]) => onConfirmPicker(label)}
          onCancel={onCancelPicker}
        />
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  column: { maxWidth: PAGE_MAX_WIDTH },
  scroll: { flex: 1 },
  roomForPicker: { paddingBottom: 244 },
  houseTypes: { flexDirection: 'row', flexWrap: 'wrap' },
  end: { height: 20 },
});
