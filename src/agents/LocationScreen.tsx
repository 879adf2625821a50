import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { IOSheight } from '../config/displayScale';
import { BackButton } from '../ui/BackButton';
import { PageColumn } from '../ui/PageColumn';
import { LISTBOX_ROLE } from '../ui/roles';
import { SearchField } from '../ui/SearchField';
import { colors, fontSizes, space } from '../ui/theme';
import { fetchAgentListIfNeeded } from './bindTasks';
import {
  citySelected,
  NO_CITY_ID,
  provinceTable,
  type CityRecord,
  type Province,
} from './location';
import { getSearchResult, search } from './locationTasks';
import {
  CITY_COLUMN_LABEL,
  CITY_LIST_LOADING_LABEL,
  CLEAR_LOCATION_SEARCH_LABEL,
  CURRENT_LOCATION_PREFIX,
  LOCATION_SEARCH_PLACEHOLDER,
  PROVINCE_COLUMN_LABEL,
} from './texts';

const ROW_HEIGHT = 48;
const NOTICE_HEIGHT = ROW_HEIGHT * 2;
/** The placeholder stands alone in the column, so every row before a row is a city row. */
const cityLayout = (data: ArrayLike<CityRecord> | null | undefined, index: number) => ({
  length: data?.[index]?.id === NO_CITY_ID ? NOTICE_HEIGHT : ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const ProvinceRow = memo(function ProvinceRow({
  province,
  selected,
  onPress,
}: {
  province: Province;
  selected: boolean;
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
        pressed && styles.rowPressed,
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

const CityRow = memo(function CityRow({
  city,
  selected,
  onPress,
}: {
  city: CityRecord;
  selected: boolean;
  onPress: (city: CityRecord) => void;
}) {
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
        pressed && styles.rowPressed,
      ]}
    >
      <Text style={[styles.cityText, selected && styles.cityTextSelected]} numberOfLines={1}>
        {city.name_en}
      </Text>
      {selected ? <Ionicons name="checkmark" size={18} color={colors.brand} aria-hidden /> : null}
    </Pressable>
  );
});

/**
 * The choice of a city for the agent recommendation: a prefix search, the current position when
 * it has been resolved, and the province and city columns (three tenths and seven tenths of the
 * width). Every choice leads to ListAgent with the recommendation for that city.
 */
export function LocationScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const text = useAppSelector((state) => state.location.text);
  const showList = useAppSelector((state) => state.location.showList);
  const pcode = useAppSelector((state) => state.location.pcode);
  const cityId = useAppSelector((state) => state.location.cityId);
  const locality = useAppSelector((state) => state.location.location);
  const province = useAppSelector((state) => state.location.province);
  const isLoading = useAppSelector((state) => state.location.isLoading);
  const isGetLocation = useAppSelector((state) => state.location.isGetLocation);

  const showsCities = showList.some((city) => city.id !== NO_CITY_ID);

  const recommendFor = useCallback(
    (id: number) => {
      void dispatch(fetchAgentListIfNeeded('map', id));
      navigation.navigate('ListAgent');
    },
    [dispatch, navigation],
  );

  const chooseProvince = useCallback(
    (code: string) => {
      Keyboard.dismiss();
      void dispatch(getSearchResult(code, store.getState().location.text));
    },
    [dispatch, store],
  );

  const chooseCity = useCallback(
    (city: CityRecord) => {
      Keyboard.dismiss();
      dispatch(citySelected(city.id));
      recommendFor(city.id);
    },
    [dispatch, recommendFor],
  );

  const takeCurrentLocation = () => {
    Keyboard.dismiss();
    recommendFor(store.getState().location.cityId);
  };

  return (
    <View style={styles.root} testID="screen-Location">
      <PageColumn>
        <View style={styles.top}>
          <BackButton onPress={() => navigation.goBack()} />
          <SearchField
            variant="page"
            icon="search"
            testID="locationSearch"
            accessibilityLabel={LOCATION_SEARCH_PLACEHOLDER}
            value={text}
            placeholder={LOCATION_SEARCH_PLACEHOLDER}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            returnKeyType="search"
            onChangeText={(typed) => void dispatch(search(typed))}
          >
            {text !== '' ? (
              <Pressable
                testID="clearLocationSearch"
                accessibilityRole="button"
                accessibilityLabel={CLEAR_LOCATION_SEARCH_LABEL}
                hitSlop={8}
                onPress={() => void dispatch(search(''))}
              >
                <Ionicons name="close-circle" size={18} color={colors.textMuted} />
              </Pressable>
            ) : null}
          </SearchField>
        </View>
        {isGetLocation ? (
          <Pressable
            testID="currentLocation"
            accessibilityRole="button"
            onPress={takeCurrentLocation}
            style={({ pressed }) => [styles.current, pressed && styles.rowPressed]}
          >
            <Ionicons name="location" size={18} color={colors.brand} aria-hidden />
            <Text style={styles.currentText} numberOfLines={1}>
              {`${CURRENT_LOCATION_PREFIX}${locality} ${province}`}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.columns}>
          <View style={styles.provinces}>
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
                  onPress={chooseProvince}
                />
              ))}
            </ScrollView>
          </View>
          <View style={styles.cities}>
            <FlatList
              role={showsCities ? LISTBOX_ROLE : undefined}
              accessibilityLabel={CITY_COLUMN_LABEL}
              data={showList}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={({ item }) => (
                <CityRow city={item} selected={item.id === cityId} onPress={chooseCity} />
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
          </View>
        </View>
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: {
    height: 52 + IOSheight,
    paddingTop: IOSheight,
    paddingRight: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  current: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lx,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  currentText: { flex: 1, marginLeft: space.sm, fontSize: fontSizes.body, color: colors.text },
  columns: { flex: 1, flexDirection: 'row' },
  // Three tenths and seven tenths of the width, whatever the rows hold.
  provinces: { flexGrow: 3, flexShrink: 1, flexBasis: 0, backgroundColor: colors.background },
  cities: { flexGrow: 7, flexShrink: 1, flexBasis: 0, backgroundColor: colors.surface },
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
  rowPressed: { opacity: 0.6 },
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
