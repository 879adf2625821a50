/*
 * Mounts the card in a real two-screen navigator with a test store, opens it through the same
 * action a map marker would use, and then presses its controls or fires modal events. Results are
 * read in three places: the rendered tree, the store and navigation state, and a running list of
 * dispatched action types. Opening the card is itself recorded in that list, so tests that compare
 * it empty it after opening and before the step they check.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Modal, Text } from 'react-native';
import { Provider } from 'react-redux';

import { DepsProvider } from '../../../app/DepsContext';
import type { RootStackParamList } from '../../../app/routes';
import { makeTestDeps, makeTestStore } from '../../../app/testing';
import type { ListingSummary } from '../../../search/listing';
import { openSingleModal } from '../../../search/modal';
import { ListingCard } from './ListingCard';

/**
 * Base listing that the tests spread and override. It has no sale status, price change or
 * transaction type, so on its own it shows a plain price and no mark. The string '0' for bedrooms
 * and the photo address without a scheme are deliberate edge cases that later checks depend on.
 */
const HARBOUR: ListingSummary = {
  id: 11,
  ListingID: 'C5012345',
  PropertyID: 778899,
  Photo: '//127.0.0.1/photos/house-3.png',
  LastUpdated: 1700000000,
  Price: 1234567,
  BedroomsTotal: '0',
  BathroomTotal: 2,
  UnitNumber: '1203',
  StreetAddress: '88 HARBOUR ST',
  City: 'Toronto',
  CommunityName: 'Waterfront Communities C1',
  Slug: '1203-88-harbour-st-toronto-c5012345',
  Latitude: '43.6415',
  Longitude: '-79.3771',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainStub() {
  return <ListingCard />;
}

function DetailStub() {
  return <Text>detail screen</Text>;
}

/**
 * Builds a fresh store, navigator and action log for each test, so nothing carries over between
 * them.
 */
function renderCard() {
  const deps = makeTestDeps();
  const types: string[] = [];
  const { store } = makeTestStore(deps);
  // The real dispatch is captured before it is replaced; calling `store.dispatch` inside the
  // wrapper would call the wrapper again without end. The replacement must come before `render`,
  // so that components taking dispatch from the store get the recording one.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // Lets a test navigate and read the current route from outside the rendered tree.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <DepsProvider value={deps}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main" component={MainStub} />
            <Stack.Screen name="Detail" component={DetailStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </DepsProvider>
    </Provider>,
  );
  // The async `act` lets effects and pending promise work settle before the next assertion.
  // Calling it while the card is open replaces the listing shown.
  const open = (listing: ListingSummary = HARBOUR) =>
    act(async () => {
      store.dispatch(openSingleModal(listing));
    });
  return { store, types, navigation, open };
}

/**
 * Uses a query that gives null instead of throwing, so one helper serves both the closed checks
 * and, with `!`, the open ones.
 */
const card = () => screen.queryByTestId('listingCard');

describe('the listing card', () => {
  test('of a listing for rent shows its monthly rent', async () => {
    const { open } = renderCard();
    // Transaction type 4 is what adds the monthly suffix: 2800 becomes $2,800/月, while the base
    // listing without that field shows a bare $1,234,567.
    await open({ ...HARBOUR, Price: 2800, TransactionTypeID: 4 });
    expect(within(card()!).getByTestId('cardPrice')).toHaveTextContent('$2,800/月');
  });

  test('is closed until a marker opens it; then shows the price line and the address line', async () => {
    const { open } = renderCard();
    expect(card()).toBeNull();
    await open();
    const shown = within(card()!);
    expect(shown.getByTestId('cardPrice')).toHaveTextContent('$1,234,567');
    // No bedroom figure for '0'; the bathroom figure with its icon.
    expect(shown.queryByTestId('bedIcon')).toBeNull();
    expect(shown.getByTestId('bathIcon')).toBeTruthy();
    // Anchored at both ends: the text must be "2", a space and one run of icon characters. A
    // bedroom figure in front of it would break the match.
    expect(shown.getByTestId('cardRooms')).toHaveTextContent(/^2 \S+$/u);
    // The line is built from the parts: unit 1203, the street recased from '88 HARBOUR ST', then
    // the city.
    expect(shown.getByTestId('cardAddress')).toHaveTextContent('1203 - 88 Harbour St, Toronto');
    expect(shown.getByText('详情')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  test('shows a sold listing’s sold price and day, and an active one’s recent drop', async () => {
    const { open } = renderCard();
    await open({ ...HARBOUR, Status: 'Leased', SoldPrice: 2800, SoldDate: '2025-09-30' });
    expect(within(card()!).getByTestId('soldPrice')).toHaveTextContent('成交价 $2,800');
    expect(within(card()!).getByTestId('soldDate')).toHaveTextContent('2025-09-30 成交');
    // Listing times are in seconds, hence the division by 1000. Subtracting 86400 puts the price
    // change one day back, which counts as recent.
    const now = Math.floor(Date.now() / 1000);
    // Opened over the sold listing without closing first. It spreads the base listing again, so no
    // sold field is left and the sold price has to disappear.
    await open({ ...HARBOUR, id: 12, PriceChange: -15_000, PriceChangeDate: now - 86400 });
    expect(within(card()!).getByTestId('priceDrop')).toHaveTextContent('降价 $15,000');
    expect(within(card()!).queryByTestId('soldPrice')).toBeNull();
  });

  test('shows the picture across the sheet, 210 high; one that fails leaves a neutral ground', async () => {
    const { open } = renderCard();
    await open();
    // 285 is the whole sheet: 210 of picture and 75 for the text row.
    expect(card()).toHaveStyle({ height: 285 });
    expect(screen.getByTestId('cardPhoto')).toHaveStyle({ width: '100%', height: 210 });
    const image = screen.UNSAFE_getByType(Image);
    // The test window is 750 wide: the sheet stands in the 600 wide column.
    expect(image.props.source).toEqual({
      uri: 'http://127.0.0.1/photos/house-3.png',
      width: 600,
      height: 210,
    });
    expect(within(card()!).getByTestId('picturePlaceholder')).toBeTruthy();
    // Simulates a failed load. The image is removed, the placeholder that was already present
    // beside it stays, and the text is unaffected.
    fireEvent(image, 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(within(card()!).getByTestId('picturePlaceholder')).toBeTruthy();
    expect(within(card()!).getByTestId('cardAddress')).toBeTruthy();
  });

  test('a listing without a picture shows the neutral ground', async () => {
    const { open } = renderCard();
    await open({ ...HARBOUR, Photo: '' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(within(card()!).getByTestId('cardPrice')).toHaveTextContent('$1,234,567');
  });

  // Three press targets, one expected outcome: each row runs the same navigation and preload.
  test.each([['详情'], ['the text'], ['the picture']])(
    '%s opens the detail with the street address alone and the card stays open',
    async (target) => {
      const { store, types, navigation, open } = renderCard();
      await open();
      // Emptied in place because the dispatch wrapper keeps pushing into this same array.
      types.length = 0;
      const press =
        target === '详情'
          ? screen.getByText('详情')
          : target === 'the text'
            ? screen.getByTestId('cardAddress')
            : screen.getByLabelText('房源图片');
      fireEvent.press(press);
      // The route is keyed by the `ListingID` string, not by the numeric `id` 11.
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Detail',
        params: { listingID: 'C5012345' },
      });
      // A single action also proves that no close was dispatched along with the navigation.
      expect(types).toEqual(['LOAD_WITH_PRELOAD_DATA']);
      // Preload data takes the raw listing values: the photo still without a scheme, bedrooms
      // still the string '0', and the street without unit or recasing.
      expect(store.getState().detail.preloadData).toEqual({
        image: HARBOUR.Photo,
        address: '88 HARBOUR ST',
        price: 1234567,
        bedroom: '0',
        bathroom: 2,
        day: 1700000000,
        city: 'Toronto',
        community: 'Waterfront Communities C1',
        slug: HARBOUR.Slug,
      });
      // Out of sight in front of the detail screen, still open in the store…
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
      expect(store.getState().modal.mapSingleModal.display).toBe(true);
      // …and shown again, with the same listing, on the way back.
      await act(async () => navigation.goBack());
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
      expect(within(card()!).getByTestId('cardAddress')).toHaveTextContent(
        '1203 - 88 Harbour St, Toronto',
      );
    },
  );

  test('the close button and the back key close it; the item is kept', async () => {
    const { store, types, open } = renderCard();
    await open();
    types.length = 0;
    fireEvent.press(screen.getByTestId('cardClose'));
    expect(types).toEqual(['CLOSE_SINGLE']);
    // Closing clears only the flag; the listing stays in the slice.
    expect(store.getState().modal.mapSingleModal).toEqual({ display: false, item: HARBOUR });
    expect(card()).toBeNull();

    await open();
    // `onRequestClose` is what the platform calls for the hardware back key, so firing it stands
    // for that key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(types).toEqual(['CLOSE_SINGLE', 'OPEN_SINGLE', 'CLOSE_SINGLE']);
    expect(store.getState().modal.mapSingleModal.display).toBe(false);
  });

  test('a finished closing closes it again, but not a card opened meanwhile or only hidden', async () => {
    const { store, types, navigation, open } = renderCard();
    await open();
    fireEvent.press(screen.getByTestId('cardClose'));
    types.length = 0;
    // The flag is already false here, so the dismissal handler dispatches a second close.
    fireEvent(screen.UNSAFE_getByType(Modal), 'dismiss');
    expect(types).toEqual(['CLOSE_SINGLE']);

    await open();
    types.length = 0;
    // Navigating away takes focus from the main screen and hides the modal while the flag stays
    // true. The dismissal that follows must therefore dispatch nothing, or the card would be gone
    // on return.
    await act(async () => navigation.navigate('Detail', { listingID: 'C5012345' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'dismiss');
    expect(types).toEqual([]);
    expect(store.getState().modal.mapSingleModal.display).toBe(true);
  });
});
