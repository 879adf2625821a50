import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { ListingSummary } from '../../service/records';
import { roomCount } from './listingFormat';
import { useTexts } from '../i18n';

export interface RoomFiguresProps {
  bedrooms: ListingSummary['BedroomsTotal'];
  bathrooms: ListingSummary['BathroomTotal'];
  style?: StyleProp<TextStyle>;
  iconSize?: number;
  testID?: string;
}

/**
 * The room figures of a price line (the listing row's and the map card's): the bedroom count, a
 * blank and a bed icon; then a blank, the bathroom count, a blank and a bath icon. A count that
 * is absent, empty or zero is left out.
 */
export function RoomFigures({
  bedrooms,
  bathrooms,
  style,
  iconSize = 15,
  testID,
}: RoomFiguresProps) {
  const texts = useTexts().listing;
  const beds = roomCount(bedrooms);
  const baths = roomCount(bathrooms);
  return (
    <Text testID={testID} style={style} numberOfLines={1}>
      {beds !== null ? (
        <>
          {beds}{' '}
          <Text testID="bedIcon" accessibilityLabel={texts.bedrooms}>
            <MaterialCommunityIcons name="bed" size={iconSize} />
          </Text>
        </>
      ) : null}
      {baths !== null ? (
        <>
          {' '}
          {baths}{' '}
          <Text testID="bathIcon" accessibilityLabel={texts.bathrooms}>
            <MaterialCommunityIcons name="bathtub" size={iconSize} />
          </Text>
        </>
      ) : null}
    </Text>
  );
}
