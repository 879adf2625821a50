import { useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { height_divisor, IOSheight } from '../../../config/displayScale';
import {
  changeBathroom,
  changeBedrooom,
  changeDay,
  changeHouseType,
  changeImage,
  changeKeyword,
  changeMaxPrice,
  changeMinPrice,
  requestSaveFilter,
  toggleSaleType,
  changeListingStatus,
} from '../../../search/filter';
import { requestHouseData } from '../../../search/house';
import { closeFilter } from '../../../search/modal';
import { PageColumn } from '../../../ui/PageColumn';
import { CANCEL_TEXT, CONFIRM_TEXT } from '../../../ui/texts';
import { TextButton } from '../../../ui/TextButton';
import { colors, fontSizes, PAGE_MAX_WIDTH, radii, space } from '../../../ui/theme';
import { useBackCloses } from '../../../ui/useBackCloses';
import { WheelPicker } from '../../../ui/WheelPicker';
import {
  LabelledRow,
  SegmentRow,
  Section,
  TickBox,
  ValueBox,
  type PanelScale,
} from './filterControls';
import {
  BATHROOM_CHOICES,
  DAY_CHOICES,
  IMAGE_CHOICES,
  optionLabel,
  priceFieldText,
  priceRangeWrong,
  readPrice,
  type FilterOption,
} from './filterOptions';
import {
  BATHROOM_LABEL,
  DAY_LABEL,
  FILTER_SEARCH,
  HOUSE_TYPE_CAPTION,
  HOUSE_TYPE_OPTIONS,
  IMAGE_LABEL,
  FILTER_LABEL,
  KEYWORD_LABEL,
  KEYWORD_PLACEHOLDER,
  MAX_PRICE_PLACEHOLDER,
  MIN_PRICE_PLACEHOLDER,
  OTHER_CAPTION,
  PRICE_CAPTION,
  ROOM_OPTIONS,
  ROOMS_CAPTION,
  SALE_TYPE_CAPTION,
  LISTING_STATUS_CAPTION,
  LISTING_STATUS_OPTIONS,
  SALE_TYPE_OPTIONS,
  SAVE_SEARCH_LABEL,
  SAVE_SEARCH_TEXT,
} from './texts';
import { useFieldScroll } from './useFieldScroll';

type PickerField = 'bathroom' | 'day' | 'image';

interface PickerRow {
  field: PickerField;
  label: string;
  choices: readonly FilterOption[];
  change: (value: number) => { type: string };
}

/** The three rows whose value box opens a wheel picker, with the action each confirms. */
const PICKER_ROWS: readonly PickerRow[] = [
  { field: 'bathroom', label: BATHROOM_LABEL, choices: BATHROOM_CHOICES, change: changeBathroom },
  { field: 'day', label: DAY_LABEL, choices: DAY_CHOICES, change: changeDay },
  { field: 'image', label: IMAGE_LABEL, choices: IMAGE_CHOICES, change: changeImage },
];

/** The keyword field's four lines. */
const KEYWORD_LINES = 4;

/**
 * The filter panel: a full-screen sheet over the main screen, open while `modal.filterModal` is
 * true. Every control writes its change into the filter at once; "搜索" searches with the edited
 * filter (saving it first while the save tick is on) and closes the sheet, "取消" only closes
 * it. The save tick belongs to the panel, so it survives closing; only "搜索" clears it.
 */
export function FilterPanel() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.modal.filterModal);
  const [saveSearch, setSaveSearch] = useState(false);
  const [picker, setPicker] = useState<PickerField | null>(null);

  // A picker left open does not come back with the next opening of the panel.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setPicker(null);
  }

  const close = () => dispatch(closeFilter());
  useBackCloses(visible, close);
  const search = () => {
    if (saveSearch) dispatch(requestSaveFilter());
    setSaveSearch(false);
    dispatch(requestHouseData(true));
    dispatch(closeFilter());
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      // The back key (and Escape on the web) closes an open picker first, then the panel.
      onRequestClose={() => (picker ? setPicker(null) : close())}
      // When the sheet has finished closing, whatever closed it (iOS and the web report it).
      onDismiss={close}
      aria-label={FILTER_LABEL}
    >
      <FilterSheet
        picker={picker}
        setPicker={setPicker}
        saveSearch={saveSearch}
        onToggleSaveSearch={() => setSaveSearch((ticked) => !ticked)}
        onCancel={close}
        onSearch={search}
      />
    </Modal>
  );
}

interface FilterSheetProps {
  picker: PickerField | null;
  setPicker: (field: PickerField | null) => void;
  saveSearch: boolean;
  onToggleSaveSearch: () => void;
  onCancel: () => void;
  onSearch: () => void;
}

function FilterSheet({
  picker,
  setPicker,
  saveSearch,
  onToggleSaveSearch,
  onCancel,
  onSearch,
}: FilterSheetProps) {
  const dispatch = useAppDispatch();
  const filter = useAppSelector((state) => state.filter);
  const insets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  // On a wide window the panel stands in the page column: its sizes follow the column's width.
  const width = Math.min(windowSize.width, PAGE_MAX_WIDTH);
  const scale: PanelScale = {
    height: height_divisor,
    width: width / 375,
    text: Math.min(height_divisor, width / 375),
  };
  const controlWidth = (width * 5) / 9;
  const valueBoxHeight = windowSize.height / 18;

  const scroller = useRef<ScrollView>(null);
  const otherTop = useRef(0);
  const keywordRow = useRef({ y: 0, height: 0 });
  const keywordScroll = useFieldScroll(
    scroller,
    () => otherTop.current + keywordRow.current.y + keywordRow.current.height,
  );

  const openPicker = (field: PickerField) => {
    Keyboard.dismiss();
    setPicker(field);
  };
  const pickerRow = PICKER_ROWS.find((row) => row.field === picker);

  const fieldText = { fontSize: fontSizes.md * scale.text };
  const priceBorder = (wrong: boolean) => ({
    borderColor: wrong ? colors.danger : colors.textMuted,
  });

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="filterPanel">
      <PageColumn>
        <View style={styles.header}>
          <TextButton
            kind="plain"
            text={CANCEL_TEXT}
            size="title"
            scale={scale.height}
            hitSlop={8}
            style={[styles.headerButton, { paddingHorizontal: 15 * scale.width }]}
            onPress={onCancel}
          />
          <TextButton
            kind="plain"
            text={FILTER_SEARCH}
            size="title"
            scale={scale.height}
            hitSlop={8}
            style={[styles.headerButton, { paddingHorizontal: 15 * scale.width }]}
            onPress={onSearch}
          />
        </View>
        <ScrollView
          ref={scroller}
          style={styles.scroll}
          contentContainerStyle={pickerRow ? styles.roomForPicker : undefined}
          keyboardShouldPersistTaps="handled"
          onLayout={keywordScroll.onScrollLayout}
        >
          <Section caption={SALE_TYPE_CAPTION} scale={scale}>
            <SegmentRow
              field="saleType"
              label={SALE_TYPE_CAPTION}
              options={SALE_TYPE_OPTIONS}
              selected={filter.saleType}
              scale={scale}
              onPress={(position) => {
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
                if (position !== filter.listingStatus) dispatch(changeListingStatus(position));
              }}
            />
          </Section>
          <Section caption={PRICE_CAPTION} scale={scale}>
            <View style={styles.priceRow}>
              <TextInput
                testID="minPrice"
                accessibilityLabel={MIN_PRICE_PLACEHOLDER}
                style={[
                  styles.priceField,
                  fieldText,
                  { height: 40 * scale.height },
                  priceBorder(false),
                ]}
                value={priceFieldText(filter.minPrice)}
                placeholder={MIN_PRICE_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                keyboardType="numeric"
                maxLength={PRICE_MAX_LENGTH}
                onChangeText={(text) => dispatch(changeMinPrice(readPrice(text)))}
              />
              <Text style={[styles.dash, { marginHorizontal: space.ml * scale.width }]}>—</Text>
              <TextInput
                testID="maxPrice"
                accessibilityLabel={MAX_PRICE_PLACEHOLDER}
                style={[
                  styles.priceField,
                  fieldText,
                  { height: 40 * scale.height },
                  priceBorder(priceRangeWrong(filter.minPrice, filter.maxPrice)),
                ]}
                value={priceFieldText(filter.maxPrice)}
                placeholder={MAX_PRICE_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                keyboardType="numeric"
                maxLength={PRICE_MAX_LENGTH}
                onChangeText={(text) => dispatch(changeMaxPrice(readPrice(text)))}
              />
            </View>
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
          <Section
            caption={OTHER_CAPTION}
            scale={scale}
            last
            onLayout={(event) => {
              otherTop.current = event.nativeEvent.layout.y;
            }}
          >
            {PICKER_ROWS.map((row) => (
              <LabelledRow
                key={row.field}
                label={row.label}
                scale={scale}
                controlWidth={controlWidth}
              >
                <ValueBox
                  testID={row.field}
                  label={row.label}
                  value={optionLabel(row.choices, filter[row.field])}
                  height={valueBoxHeight}
                  width={controlWidth}
                  scale={scale}
                  onPress={() => openPicker(row.field)}
                />
              </LabelledRow>
            ))}
            <LabelledRow
              label={KEYWORD_LABEL}
              scale={scale}
              controlWidth={controlWidth}
              onLayout={(event) => {
                const { y, height } = event.nativeEvent.layout;
                keywordRow.current = { y, height };
              }}
            >
              <TextInput
                testID="keyword"
                accessibilityLabel={KEYWORD_LABEL}
                style={[
                  styles.keyword,
                  fieldText,
                  { height: KEYWORD_LINES * 20 * scale.text + 12 },
                ]}
                value={filter.keyword}
                placeholder={KEYWORD_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                multiline
                numberOfLines={KEYWORD_LINES}
                textAlignVertical="top"
                onChangeText={(text) => dispatch(changeKeyword(text))}
                onFocus={keywordScroll.onFocus}
                onBlur={keywordScroll.onBlur}
              />
            </LabelledRow>
            <LabelledRow label={SAVE_SEARCH_LABEL} scale={scale} controlWidth={controlWidth}>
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
          <View style={styles.end} />
        </ScrollView>
        <WheelPicker
          key={picker ?? ''}
          visible={pickerRow !== undefined}
          title={pickerRow?.label ?? ''}
          items={pickerRow?.choices.map((choice) => choice.label) ?? []}
          selected={pickerRow ? [optionLabel(pickerRow.choices, filter[pickerRow.field])] : []}
          confirmText={CONFIRM_TEXT}
          cancelText={CANCEL_TEXT}
          onConfirm={([label]) => {
            const choice = pickerRow?.choices.find((option) => option.label === label);
            if (pickerRow && choice) dispatch(pickerRow.change(choice.value));
            setPicker(null);
          }}
          onCancel={() => setPicker(null)}
        />
      </PageColumn>
    </View>
  );
}

/** Twelve digits reach a trillion dollars; longer texts would be shown in exponent form. */
const PRICE_MAX_LENGTH = 12;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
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
  scroll: { flex: 1 },
  roomForPicker: { paddingBottom: 244 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceField: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: space.ml,
    borderWidth: 1,
    borderRadius: radii.sm,
    color: colors.text,
  },
  dash: { color: colors.textMuted },
  houseTypes: { flexDirection: 'row', flexWrap: 'wrap' },
  keyword: {
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radii.sm,
    color: colors.text,
  },
  end: { height: 20 },
});
