import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '../../../ui/theme';
import { mapCountText, NO_LISTINGS_IN_AREA_TEXT } from './texts';

export interface MapNoticesProps {
  /** The listings of the search, and whether not all are drawn; null while there are none. */
  counted: { total: number; more: boolean } | null;
  /** The search found nothing. */
  noResults: boolean;
}

/** The lines over the top of the map: the count of the results, or that there are none. */
export function MapNotices({ counted, noResults }: MapNoticesProps) {
  return (
    <>
      {counted ? (
        <View style={styles.countRow} pointerEvents="none">
          <Text testID="mapCount" style={styles.count} accessibilityLiveRegion="polite">
            {mapCountText(counted.total, counted.more)}
          </Text>
        </View>
      ) : null}
      {noResults ? (
        <View style={styles.noticeRow} pointerEvents="none">
          <Text testID="noListingsInArea" style={styles.notice}>
            {NO_LISTINGS_IN_AREA_TEXT}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  countRow: {
    position: 'absolute',
    top: space.lg,
    left: 60,
    right: 60,
    zIndex: 1,
    alignItems: 'center',
  },
  count: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.frost,
    color: colors.text,
    fontSize: fontSizes.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // Centred over the top of the map, clear of the buttons at its right.
  noticeRow: {
    position: 'absolute',
    top: 16,
    left: 64,
    right: 64,
    zIndex: 1,
    alignItems: 'center',
  },
  notice: {
    paddingHorizontal: space.lx,
    paddingVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    fontSize: fontSizes.md,
    color: colors.surface,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
});
