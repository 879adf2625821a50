/*
 * Lays out the filter form and ties each control to the store's `filter`. Values come down from
 * the selected filter; a press or a text change dispatches an action, and the next render shows
 * the stored result. The save tick and the open picker are not filter values, so they arrive as
 * props and their changes go back through callbacks. The wheel picker is driven by `pickerRow`
 * alone: its choices fill the wheel, and its field selects the filter value that is marked.
 */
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
import { CANCEL_TEXT, CONFIRM_TEXT } from '../../../ui/texts';
import { colors, PAGE_MAX_WIDTH } from '../../../ui/theme';
import { WheelPicker } from '../../../ui/WheelPicker';
import { Section, SegmentRow, TickBox } from './filterControls';
import { FilterHeader } from './FilterHeader';
import { optionLabel } from './filterOptions';
import { OtherSection } from './OtherSection';
import { panelLayout } from './panelLayout';
import { PriceFields } from './PriceFields';
import {
  HOUSE_TYPE_CAPTION,
  HOUSE_TYPE_OPTIONS,
  LISTING_STATUS_CAPTION,
  LISTING_STATUS_OPTIONS,
  PRICE_CAPTION,
  ROOM_OPTIONS,
  ROOMS_CAPTION,
  SALE_TYPE_CAPTION,
  SALE_TYPE_OPTIONS,
} from './texts';
import type { PickerField, PickerRow } from './useFilterPanel';
import { useKeywordScroll } from './useKeywordScroll';

/**
 * State and callbacks owned by the caller; the filter itself is not among them, because the sheet
 * reads it from the store.
 */
export interface FilterSheetProps {
  saveSearch: boolean;
  /**
   * Undefined means that no picker is open; the wheel then gets no items and the column no extra
   * padding.
   */
  pickerRow: PickerRow | undefined;
  onOpenPicker: (field: PickerField) => void;
  /**
   * Receives the first label the wheel confirms, which is undefined when the wheel hands back an
   * empty list.
   */
  onConfirmPicker: (label: string | undefined) => void;
  onCancelPicker: () => void;
  onToggleSaveSearch: () => void;
  /**
   * Leaves the filter as edited, since each change has already been dispatched by the time this is
   * pressed.
   */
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
  // The whole filter is selected, so a change to any of its fields renders the sheet again; the
  // controls rely on this to show what was stored.
  const filter = useAppSelector((state) => state.filter);
  const insets = useSafeAreaInsets();
  // Computed again on each render, so the sizes follow a rotation or a resized window.
  const layout = panelLayout(useWindowDimensions());
  // `width` sizes the house-type boxes: on a panel 375 wide, each takes (375 - 20) / 3, about
  // 118.3, so the five of them wrap onto a second row.
  const { scale, width } = layout;
  // A layout event reports a position relative to the parent. The keyword row is measured inside
  // its section and the section inside the scrolled content, so both layouts are needed to place
  // the field in the column.
  const { scroller, onScrollLayout, onSectionLayout, onKeywordLayout, onFocus, onBlur } =
    useKeywordScroll();

  // The picker's `key` changes with the field, so the wheel is mounted afresh for another row and
  // keeps no state from the previous one. `handled` lets a tap reach a control while the keyboard
  // is up instead of being spent on closing it.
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
          <Section caption={SALE_TYPE_CAPTION} scale={scale}>
            <SegmentRow
              field="saleType"
              label={SALE_TYPE_CAPTION}
              options={SALE_TYPE_OPTIONS}
              selected={filter.saleType}
              scale={scale}
              onPress={(position) => {
                // The action flips the type rather than setting it, so a press on the segment
                // already chosen must be dropped: with `saleType` 0, pressing position 0 would
                // otherwise switch to 1.
                if (position !== filter.saleType) dispatch(toggleSaleType());
              }}
            />
          </Section>
          <Section caption={LISTING_STATUS_CAPTION} scale={scale}>
            <SegmentRow
              field="listingStatus"
              label={LISTING_STATUS_CAPTION}
              options={LISTING_STATUS_OPTIONS}
              selected={filter.listingStatus}
              scale={scale}
              onPress={(position) => {
                // Here the action carries the position; the check merely spares a dispatch when
                // the chosen segment is pressed again.
                if (position !== filter.listingStatus) dispatch(changeListingStatus(position));
              }}
            />
          </Section>
          <Section caption={PRICE_CAPTION} scale={scale}>
            <PriceFields
              minPrice={filter.minPrice}
              maxPrice={filter.maxPrice}
              scale={scale}
              onMinPrice={(price) => dispatch(changeMinPrice(price))}
              onMaxPrice={(price) => dispatch(changeMaxPrice(price))}
            />
          </Section>
          <Section caption={ROOMS_CAPTION} scale={scale}>
            <SegmentRow
              field="bedroom"
              label={ROOMS_CAPTION}
              options={ROOM_OPTIONS}
              selected={filter.bedroom}
              scale={scale}
              onPress={(position) => dispatch(changeBedrooom(position))}
            />
          </Section>
          <Section caption={HOUSE_TYPE_CAPTION} scale={scale}>
            <View style={styles.houseTypes}>
              {HOUSE_TYPE_OPTIONS.map((label, i) => (
                <TickBox
                  key={label}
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
          confirmText={CONFIRM_TEXT}
          cancelText={CANCEL_TEXT}
          onConfirm={([label]) => onConfirmPicker(label)}
          onCancel={onCancelPicker}
        />
      </PageColumn>
    </View>
  );
}

/**
 * `scroll` takes the height left under the header. `column` uses the same maximum that
 * `panelLayout` caps its width at, so the two must change together for the computed sizes to fit.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  column: { maxWidth: PAGE_MAX_WIDTH },
  scroll: { flex: 1 },
  roomForPicker: { paddingBottom: 244 },
  houseTypes: { flexDirection: 'row', flexWrap: 'wrap' },
  end: { height: 20 },
});
