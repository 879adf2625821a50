/*
 * Turns the single-listing state of the store into a modal and sends presses back as actions or a
 * navigation. The outer component owns the store and navigation side and hands a listing with two
 * callbacks to the inner one, which only lays it out. No open or closed state is kept in the
 * components: a close is dispatched, the slice changes and the modal follows. Visibility also
 * depends on screen focus, so hidden and closed are different states, and the dismissal handler
 * has to tell them apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../../../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import { cardAddress, preloadListing } from '../../../detail/preload';
import type { ListingSummary } from '../../../search/listing';
import { closeSingleModal } from '../../../search/modal';
import { ListingPicture } from '../../../ui/listing/ListingPicture';
import { addressLine, listingPriceText, photoUri } from '../../../ui/listing/listingFormat';
import { listingStateMark } from '../../../ui/listing/listingState';
import { PriceDrop } from '../../../ui/listing/PriceDrop';
import { RoomFigures } from '../../../ui/listing/RoomFigures';
import { TextButton } from '../../../ui/TextButton';
import { colors, fontSizes, PAGE_MAX_WIDTH, radii, space } from '../../../ui/theme';
import { useBackCloses } from '../../../ui/useBackCloses';
import { CARD_CLOSE_LABEL, CARD_DETAIL_TEXT, CARD_PHOTO_LABEL } from './texts';

/**
 * Full height of the sheet. The picture takes 210 of it, which leaves 75 for the text row;
 * changing either constant changes that remainder.
 */
export const CARD_HEIGHT = 285;
export const CARD_PHOTO_HEIGHT = 210;

/**
 * The listing card of the map: a sheet at the bottom of the main screen with the listing's
 * picture, its price, rooms and address, and "详情". It is open while the `modal` slice says so;
 * opening the detail screen leaves it open (it is only out of sight while another screen is in
 * front of the main screen).
 */
export function ListingCard() {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selector, because the dismissal handler must read the
  // state at the moment it runs.
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  // `item` can outlive `display`: closing keeps the listing, so the sheet still has content while
  // it slides out.
  const { display, item } = useAppSelector((state) => state.modal.mapSingleModal);

  // Shared by the backdrop, the close button, the modal's own close request and the back handling,
  // so they all end in the same action.
  const close = () => dispatch(closeSingleModal());
  // Only while it is in sight: behind the detail screen, Back belongs to that screen.
  useBackCloses(display, close, focused);
  // The sheet has finished closing; unless it was only hidden behind another screen or opened
  // again meanwhile, the card is closed.
  const closed = () => {
    // Reads the flag from the store, not from `display`, which belongs to the render that created
    // this handler and may be out of date. If the flag is true, the sheet was hidden or reopened
    // and nothing is sent.
    if (!store.getState().modal.mapSingleModal.display) dispatch(closeSingleModal());
  };
  // The route gets only the listing's id; picture, price, rooms and address travel through the
  // store as preload data. `cardAddress` supplies the street alone, such as '88 HARBOUR ST', not
  // the full line shown on the card.
  const openDetail = (listing: ListingSummary) => {
    navigation.navigate('Detail', { listingID: listing.ListingID });
    dispatch(preloadListing(listing, cardAddress(listing)));
  };

  // The modal shows only when both conditions hold. With the detail screen in front, `display` is
  // true and `focused` false, so it hides; going back restores focus and the same listing
  // reappears without a new action.
  return (
    <Modal
      visible={display && focused}
      transparent
      animationType="slide"
      onRequestClose={close}
      onDismiss={closed}
      aria-label={item ? `${listingPriceText(item)} ${addressLine(item)}` : undefined}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={CARD_CLOSE_LABEL}
          onPress={close}
        />
        <View style={styles.sheet} testID="listingCard">
          {item ? <CardContent listing={item} onClose={close} onOpen={openDetail} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Lays out one listing and keeps no state. Picture, text block and detail button all call `open`,
 * while the close button calls `onClose`.
 */
function CardContent({
  listing,
  onClose,
  onOpen,
}: {
  listing: ListingSummary;
  onClose: () => void;
  onOpen: (listing: ListingSummary) => void;
}) {
  // There may be no mark, hence the optional chaining. A mark has one `kind`, so a price drop
  // beside the price and a sold line under the address never appear together.
  const mark = listingStateMark(listing);
  const open = () => onOpen(listing);
  // The picture spans the sheet: the window's width, or the centred column's on a wide window.
  const width = Math.min(useWindowDimensions().width, PAGE_MAX_WIDTH);
  // The close button is a later sibling of the picture's pressable, not its child, so it is drawn
  // on top and pressing it does not also open the detail. Its `hitSlop` of 8 widens the 30-point
  // circle to a 46-point touch area.
  return (
    <>
      <View testID="cardPhoto" style={styles.photoBox}>
        <Pressable accessibilityRole="button" accessibilityLabel={CARD_PHOTO_LABEL} onPress={open}>
          <ListingPicture uri={photoUri(listing.Photo)} width={width} height={CARD_PHOTO_HEIGHT} />
        </Pressable>
        <Pressable
          testID="cardClose"
          accessibilityRole="button"
          accessibilityLabel={CARD_CLOSE_LABEL}
          hitSlop={8}
          style={styles.close}
          onPress={onClose}
        >
          <Ionicons name="close" size={20} color={colors.textInverse} />
        </Pressable>
      </View>
      <View style={styles.info}>
        <Pressable style={styles.texts} onPress={open} accessibilityRole="button">
          <View style={styles.priceLine}>
            <Text style={styles.price} testID="cardPrice" numberOfLines={1}>
              {listingPriceText(listing)}
            </Text>
            {mark?.kind === 'drop' ? <PriceDrop text={mark.text} /> : null}
            <RoomFigures
              testID="cardRooms"
              style={styles.rooms}
              bedrooms={listing.BedroomsTotal}
              bathrooms={listing.BathroomTotal}
            />
          </View>
          <Text style={styles.address} testID="cardAddress" numberOfLines={1}>
            {addressLine(listing)}
          </Text>
          {mark?.kind === 'sold' ? (
            <Text style={styles.sold} numberOfLines={1}>
              <Text testID="soldPrice">{mark.price}</Text>
              {mark.date ? <Text testID="soldDate">{`  ${mark.date}`}</Text> : null}
            </Text>
          ) : null}
        </Pressable>
        <TextButton
          text={CARD_DETAIL_TEXT}
          size="md"
          weight="bold"
          style={styles.detail}
          onPress={open}
        />
      </View>
    </>
  );
}

/**
 * `layer` pushes the sheet to the bottom and centres it once `maxWidth` applies. `backdrop` is
 * absolutely positioned and rendered before the sheet, so it fills the area behind it and catches
 * only presses outside it. `info` flexes into whatever height the fixed photo box leaves.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.shade,
  },
  sheet: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    height: CARD_HEIGHT,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  photoBox: { width: '100%', height: CARD_PHOTO_HEIGHT },
  close: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  info: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lx,
    gap: space.lg,
  },
  texts: { flex: 1, justifyContent: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  rooms: { marginLeft: space.ml, fontSize: fontSizes.body, color: colors.textSecondary },
  address: { marginTop: space.xs, fontSize: fontSizes.sm, color: colors.textSecondary },
  sold: {
    marginTop: space.xs,
    fontSize: fontSizes.sm,
    fontWeight: '700',
    color: colors.dangerText,
  },
  detail: { paddingHorizontal: space.xl, height: 32, borderRadius: radii.sm },
});
