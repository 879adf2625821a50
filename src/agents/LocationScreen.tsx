import { StyleSheet, View } from 'react-native';

import { PageColumn } from '../ui/PageColumn';
import { colors } from '../ui/theme';
import { CityColumn } from './CityColumn';
import { CurrentLocationRow } from './CurrentLocationRow';
import { LocationSearchBar } from './LocationSearchBar';
import { ProvinceColumn } from './ProvinceColumn';
import { useLocationChoice } from './useLocationChoice';

/**
 * The choice of a city for the agent recommendation: a prefix search, the current position when
 * it has been resolved, and the province and city columns (three tenths and seven tenths of the
 * width). Every choice leads to ListAgent with the recommendation for that city.
 */
export function LocationScreen() {
  const choice = useLocationChoice();
  return (
    <View style={styles.root} testID="screen-Location">
      <PageColumn>
        <LocationSearchBar
          text={choice.text}
          onBack={choice.goBack}
          onChangeText={choice.typeSearch}
          onClear={choice.clearSearch}
        />
        {choice.current !== null ? (
          <CurrentLocationRow place={choice.current} onPress={choice.takeCurrentLocation} />
        ) : null}
        <View style={styles.columns}>
          <View style={styles.provinces}>
            <ProvinceColumn pcode={choice.pcode} onChoose={choice.chooseProvince} />
          </View>
          <View style={styles.cities}>
            <CityColumn
              cities={choice.showList}
              showsCities={choice.showsCities}
              cityId={choice.cityId}
              isLoading={choice.isLoading}
              onChoose={choice.chooseCity}
            />
          </View>
        </View>
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  // Three tenths and seven tenths of the width, whatever the rows hold.
  provinces: { flexGrow: 3, flexShrink: 1, flexBasis: 0, backgroundColor: colors.background },
  cities: { flexGrow: 7, flexShrink: 1, flexBasis: 0, backgroundColor: colors.surface },
});
