import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import type { Locale } from 'date-fns/locale';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListingSummary } from '../../service/records';
import { colors, fontSizes, radii, space } from '../theme';
import { shownFavourite, type FavState, type PropertyId } from './favouriteMark';
import { addressLine, listingPriceText, photoUri } from './listingFormat';
import { ListingPicture } from './ListingPicture';
import { listingStateMark } from './listingState';
import { PriceDrop } from './PriceDrop';
import { RoomFigures } from './RoomFigures';
import { useLanguage, useTexts } from '../i18n';
import { AGE_LOCALES } from './ageLocales';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icon of each building type; any other type shows none. */
const BUILDING_TYPE_ICONS: Readonly<Record<string, IconName>> = {
  House: 'home',
  Apartment: 'office-building',
  Townhouse: 'home-group',
  Commercial: 'store',
  Others: 'dots-horizontal-circle',
};

const SIDE_MARGIN = 10;
const PRICE_LINE_HEIGHT = 28;
const ADDRESS_LINE_HEIGHT = 20;
const ROW_PADDING = 10;

/** The picture's size in a row of the given width: 20 narrower, in the ratio 710 : 400. */
export function listingPictureSize(width: number) {
  const pictureWidth = width - 2 * SIDE_MARGIN;
  return { width: pictureWidth, height: (pictureWidth * 400) / 710 };
}

/** The height of every row of the given width; the lists lay their rows out with it. */
export function listingRowHeight(width: number): number {
  return (
    ROW_PADDING +
    listingPictureSize(width).height +
    PRICE_LINE_HEIGHT +
    ADDRESS_LINE_HEIGHT +
    ROW_PADDING
  );
}

/** How long ago the listing was last updated, in the locale's words; null without a valid time. */
export function ageText(
  lastUpdated: unknown,
  locale: Locale = AGE_LOCALES['zh-CN'],
): string | null {
  if (lastUpdated === null || lastUpdated === undefined || lastUpdated === '') return null;
  const seconds = Number(lastUpdated);
  if (!Number.isFinite(seconds)) return null;
  return formatDistanceToNow(new Date(seconds * 1000), { locale, addSuffix: true });
}

export interface ListingRowProps {
  listing: ListingSummary;
  fav: FavState;
  /** The width of the list the row stands in (the window's, or the centred column's). */
  width: number;
  onPress: (listing: ListingSummary) => void;
  onFavourite: (id: PropertyId, value: boolean) => void;
  /** The row is highlighted: the user points at its listing (on the map, or at the row). */
  pointed?: boolean;
  /** Told when the pointer enters or leaves the row, or the focus its controls (null: left). */
  onPoint?: (listing: ListingSummary | null) => void;
  /** What happened to it since the user last looked (a favourite's news), shown over the picture. */
  news?: string | null;
}

/**
 * One listing of the list tab and of the favourites screen: the picture with the age badge, the
 * building type and the favourite icon over it, the price line and the address line. A tap
 * anywhere but on the favourite icon opens the listing.
 */
export const ListingRow = memo(function ListingRow({
  listing,
  fav,
  width,
  onPress,
  onFavourite,
  pointed = false,
  onPoint,
  news = null,
}: ListingRowProps) {
  const favourite = shownFavourite(fav, listing.PropertyID, listing.FavoriteID);
  const texts = useTexts().listing;
  const language = useLanguage();
  const picture = listingPictureSize(width);
  const typeIcon = listing.BuildingType ? BUILDING_TYPE_ICONS[listing.BuildingType] : undefined;
  const mark = listingStateMark(listing, undefined, texts);
  const age = ageText(listing.LastUpdated, AGE_LOCALES[language]);
  const address = addressLine(listing);

  const pointAt = onPoint ? () => onPoint(listing) : undefined;
  const pointAway = onPoint ? () => onPoint(null) : undefined;
  // The favourite icon lies over the picture beside the row's pressable area, not inside it,
  // so that the two controls stay apart.
  return (
    <View
      testID="listingRow"
      style={[styles.row, pointed && styles.pointed, { height: listingRowHeight(width) }]}
      onPointerEnter={pointAt}
      onPointerLeave={pointAway}
    >
      <Pressable
        onFocus={pointAt}
        onBlur={pointAway}
        // Named by what it shows (the age, the type, the price, the rooms, the address), so that
        // the name a reader hears holds every word on sight.
        accessibilityRole="button"
        onPress={() => onPress(listing)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <ListingPicture
          uri={photoUri(listing.Photo)}
          width={picture.width}
          height={picture.height}
          style={styles.picture}
        >
          {mark?.kind === 'sold' ? (
            <View style={styles.soldBadge}>
              <Text testID="soldPrice" style={styles.soldText} numberOfLines={1}>
                {mark.price}
              </Text>
              {mark.date ? (
                <Text testID="soldDate" style={styles.soldDay} numberOfLines={1}>
                  {mark.date}
                </Text>
              ) : null}
            </View>
          ) : age ? (
            <Text testID="ageBadge" style={styles.ageBadge} numberOfLines={1}>
              {age}
            </Text>
          ) : null}
          {news ? (
            <Text testID="favouriteNews" style={styles.news} numberOfLines={1}>
              {news}
            </Text>
          ) : null}
          {typeIcon ? (
            <View
              testID="buildingType"
              accessible
              accessibilityRole="image"
              accessibilityLabel={listing.BuildingType}
              style={styles.typeBadge}
            >
              <MaterialCommunityIcons name={typeIcon} size={18} color={colors.brand} />
            </View>
          ) : null}
        </ListingPicture>
        <View style={styles.priceLine}>
          <Text testID="rowPrice" style={styles.price} numberOfLines={1}>
            {listingPriceText(listing, texts.perMonth)}
          </Text>
          {mark?.kind === 'drop' ? <PriceDrop text={mark.text} /> : null}
          <RoomFigures
            testID="rowRooms"
            style={styles.rooms}
            bedrooms={listing.BedroomsTotal}
            bathrooms={listing.BathroomTotal}
          />
        </View>
        <Text testID="rowAddress" style={styles.address} numberOfLines={1}>
          {address}
        </Text>
      </Pressable>
      <Pressable
        testID="favIcon"
        accessibilityRole="button"
        accessibilityLabel={favourite ? texts.unfavourite : texts.favourite}
        accessibilityState={{ selected: favourite }}
        aria-pressed={favourite}
        hitSlop={8}
        onFocus={pointAt}
        onBlur={pointAway}
        style={styles.favIcon}
        onPress={() => onFavourite(listing.PropertyID, !favourite)}
      >
        <MaterialCommunityIcons
          name={favourite ? 'heart' : 'heart-outline'}
          size={26}
          color={favourite ? colors.danger : colors.textInverse}
          style={styles.favGlyph}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingTop: ROW_PADDING,
    paddingHorizontal: SIDE_MARGIN,
    backgroundColor: colors.surface,
  },
  // A ring inside the row's edge, so that the row keeps its size.
  pointed: { backgroundColor: colors.brandTint, boxShadow: `inset 0 0 0 2px ${colors.brand}` },
  body: { flex: 1 },
  pressed: { opacity: 0.6 },
  picture: { borderRadius: radii.xs },
  ageBadge: {
    position: 'absolute',
    left: 0,
    bottom: 8,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    fontSize: fontSizes.xs,
    color: colors.textInverse,
    backgroundColor: colors.brandText,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
    overflow: 'hidden',
  },
  news: {
    position: 'absolute',
    left: 0,
    top: 8,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    fontSize: fontSizes.sm,
    fontWeight: '700',
    color: colors.textInverse,
    backgroundColor: colors.danger,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
    overflow: 'hidden',
  },
  soldBadge: {
    position: 'absolute',
    left: 0,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: colors.dangerText,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
  soldText: { fontSize: 13, fontWeight: '700', color: colors.textInverse },
  soldDay: { fontSize: 11, color: colors.textInverse },
  typeBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.frost,
  },
  favIcon: {
    position: 'absolute',
    top: ROW_PADDING + 6,
    right: SIDE_MARGIN + 6,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  favGlyph: { textShadowColor: colors.backdrop, textShadowRadius: 3 },
  priceLine: {
    height: PRICE_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  price: { fontSize: fontSizes.xl, fontWeight: '600', color: colors.text },
  rooms: {
    marginLeft: space.ml,
    marginBottom: 1,
    fontSize: fontSizes.md,
    color: colors.textSecondary,
  },
  address: {
    height: ADDRESS_LINE_HEIGHT,
    lineHeight: ADDRESS_LINE_HEIGHT,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
});
