import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { ListingSummary } from '../../search/listing';
import { colors } from '../../ui/theme';
import { roomCount } from './listingFormat';
import { BATHROOMS_LABEL, BEDROOMS_LABEL } from './texts';

export interface RoomFiguresProps {
  bedrooms: ListingSummary['BedroomsTotal'];
  bathrooms: ListingSummary['BathroomTotal'];
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The room figures of a price line: the bedroom count, a blank and a bed icon; then a blank, the
 * bathroom count, a blank and a bath icon. A count that is absent, empty or zero is left out.
 */
export function RoomFigures({ bedrooms, bathrooms, textStyle, testID }: RoomFiguresProps) {
  const beds = roomCount(bedrooms);
  const baths = roomCount(bathrooms);
  if (beds === null && baths === null) return null;
  const size = StyleSheet.flatten(textStyle)?.fontSize ?? 15;
  return (
    <View style={styles.figures} testID={testID}>
      {beds !== null ? (
        <>
          <Text style={textStyle}>{`${beds} `}</Text>
          <MaterialCommunityIcons
            name="bed-king-outline"
            size={size + 2}
            color={colors.textSecondary}
            accessibilityLabel={BEDROOMS_LABEL}
          />
        </>
      ) : null}
      {baths !== null ? (
        <>
          <Text style={textStyle}>{` ${baths} `}</Text>
          <MaterialCommunityIcons
            name="bathtub-outline"
            size={size + 2}
            color={colors.textSecondary}
            accessibilityLabel={BATHROOMS_LABEL}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
});
