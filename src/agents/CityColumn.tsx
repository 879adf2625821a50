/*
 * Draws a scrolling list of cities in which one row can be marked as chosen, or a single notice
 * row when the data holds the placeholder record. The component keeps no state: the cities, the
 * chosen id and the loading flag come in as props, and a press hands the pressed record to
 * onChoose. Row heights are fixed, because the list computes positions from them without
 * measuring.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LISTBOX_ROLE } from '../ui/roles';
import { colors, fontSizes, space } from '../ui/theme';
import { NO_CITY_ID, type CityRecord } from './location';
import { pressedRow, ROW_HEIGHT } from './locationRowLook';
import { CITY_COLUMN_LABEL, CITY_LIST_LOADING_LABEL } from './texts';

/**
 * Used by both the layout function and the notice's style, which must agree. City rows share
 * ROW_HEIGHT in the same way: the row at index 3 starts at three times that height.
 */
const NOTICE_HEIGHT = ROW_HEIGHT * 2;
/** The placeholder stands alone in the column, so every row before a row is a city row. */
const cityLayout = (data: ArrayLike<CityRecord> | null | undefined, index: number) => ({
  length: data?.[index]?.id === NO_CITY_ID ? NOTICE_HEIGHT : ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Memoised, so a new choice redraws just the row losing the tick and the row gaining it. This
 * holds as long as the caller passes the same onPress and the same city objects between renders.
 */
const CityRow = memo(function CityRow({
  city,
  selected,
  onPress,
}: {
  city: CityRecord;
  selected: boolean;
  onPress: (city: CityRecord) => void;
}) {
  // The placeholder has no press handler, so it can never reach onChoose as if it were a city.
  if (city.id === NO_CITY_ID) {
    return (
      <View testID="noCity" style={styles.noCity}>
        <Text style={styles.noCityText}>{city.name_en}</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID="cityRow"
      role="option"
      accessibilityLabel={city.name_en}
      aria-selected={selected}
      onPress={() => onPress(city)}
      style={({ pressed }) => [
        styles.cityRow,
        selected && styles.citySelected,
        pressed && pressedRow,
      ]}
    >
      <Text style={[styles.cityText, selected && styles.cityTextSelected]} numberOfLines={1}>
        {city.name_en}
      </Text>
      {selected ? <Ionicons name="checkmark" size={18} color={colors.brand} aria-hidden /> : null}
    </Pressable>
  );
});

export interface CityColumnProps {
  /** The cities on show, or the notice that there are none. */
  cities: CityRecord[];
  /** Whether the column lists cities (it is a listbox only then). */
  showsCities: boolean;
  /** The chosen city's id. */
  cityId: number;
  /**
   * Independent of the cities: the spinner is the list's footer and can show beneath rows already
   * listed.
   */
  isLoading: boolean;
  /**
   * Also called when the city already chosen is pressed again.
   */
  onChoose: (city: CityRecord) => void;
}

/** The column of the cities, the chosen one ticked, with a spinner beneath while they load. */
export function CityColumn({ cities, showsCities, cityId, isLoading, onChoose }: CityColumnProps) {
  // The key joins id and index, so a repeated id still gets distinct keys: id 5 at rows 0 and 2
  // gives "5-0" and "5-2". The list skips rendering while its props are unchanged, and extraData
  // makes a new cityId count as a change when the cities stay the same.
  return (
    <FlatList
      role={showsCities ? LISTBOX_ROLE : undefined}
      accessibilityLabel={CITY_COLUMN_LABEL}
      data={cities}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => (
        <CityRow city={item} selected={item.id === cityId} onPress={onChoose} />
      )}
      extraData={cityId}
      getItemLayout={cityLayout}
      initialNumToRender={14}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListFooterComponent={
        isLoading ? (
          <ActivityIndicator
            style={styles.loading}
            size="small"
            color={colors.textMuted}
            accessibilityLabel={CITY_LIST_LOADING_LABEL}
          />
        ) : null
      }
    />
  );
}

/**
 * The hairline border lies inside the fixed row height, so it does not shift the computed offsets.
 */
const styles = StyleSheet.create({
  cityRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  citySelected: { backgroundColor: colors.brandTint },
  cityText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  cityTextSelected: { color: colors.brandText, fontWeight: '600' },
  noCity: { height: NOTICE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noCityText: { fontSize: fontSizes.md, color: colors.textSecondary },
  loading: { marginVertical: space.xl },
});
