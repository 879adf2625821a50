/*
 * Renders listing rows and checks what a user can read and press on them. The first group goes
 * through a helper that gives each rendered row its own mock callbacks, then queries the screen by
 * test ID and fires events by hand. The second group freezes the clock, because a listing's age
 * and the freshness of a price drop both depend on the current time. Rows rendered without a
 * LanguageProvider are expected to read in simplified Chinese.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { makeListing } from '../../screens/main/mainTesting';
import type { ListingSummary } from '../../service/records';
import { LanguageProvider, type Language } from '../i18n';
import type { FavState } from './favouriteMark';
import { ListingRow, ageText, listingPictureSize, listingRowHeight } from './ListingRow';

function renderRow(listing: ListingSummary, fav: FavState = {}, width = 390) {
  const onPress = jest.fn();
  const onFavourite = jest.fn();
  const view = render(
    <ListingRow
      listing={listing}
      fav={fav}
      width={width}
      onPress={onPress}
      onFavourite={onFavourite}
    />,
  );
  return { ...view, onPress, onFavourite };
}

/** The visible text of an element, without the icon glyphs (private-use characters). */
function plainText(testID: string): string {
  // Strings are the leaves of the rendered tree. Nested Text elements are walked in order, so the
  // blanks between figures and icons survive in the result.
  const node = screen.getByTestId(testID);
  const collect = (n: { children: unknown[] } | string): string =>
    typeof n === 'string'
      ? n
      : (n.children as ({ children: unknown[] } | string)[]).map(collect).join('');
  return collect(node as never).replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '');
}

describe('listing row', () => {
  test('shows the price line, the title-cased address line and the type badge', () => {
    renderRow(
      makeListing(1, {
        Price: 1234567,
        BedroomsTotal: 4,
        BathroomTotal: '3',
        UnitNumber: '1203',
        StreetAddress: '88 HARBOUR ST',
        City: 'Toronto',
        BuildingType: 'Apartment',
      }),
    );
    expect(screen.getByTestId('rowPrice')).toHaveTextContent('$1,234,567');
    // The bedroom part is "4", a blank and the bed icon; the bathroom part is a blank, "3", a
    // blank and the bath icon. With the glyphs stripped, two blanks meet between the figures.
    expect(plainText('rowRooms')).toBe('4  3 ');
    expect(screen.getByTestId('bedIcon').props.accessibilityLabel).toBe('卧室');
    expect(screen.getByTestId('bathIcon').props.accessibilityLabel).toBe('浴室');
    expect(screen.getByTestId('rowAddress')).toHaveTextContent('1203 - 88 Harbour St, Toronto');
    expect(screen.getByTestId('buildingType').props.accessibilityLabel).toBe('Apartment');
  });

  test('a listing for rent shows its monthly rent', () => {
    renderRow(makeListing(2, { Price: 2800, TransactionTypeID: 3 }));
    expect(screen.getByTestId('rowPrice')).toHaveTextContent('$2,800/月');
  });

  // Zero, as a number or as text, counts as no figure, just as an empty or undefined value does.
  // The bathroom part brings its own leading blank, so a row without bedrooms reads " 2 ".
  test.each([
    [0, 2, ' 2 ', ['bathIcon']],
    ['0', 2, ' 2 ', ['bathIcon']],
    [3, '', '3 ', ['bedIcon']],
    [undefined, 0, '', [] as string[]],
  ])('bedrooms %p and bathrooms %p show %p', (bed, bath, text, icons) => {
    renderRow(makeListing(1, { BedroomsTotal: bed, BathroomTotal: bath }));
    expect(plainText('rowRooms')).toBe(text);
    // Both icons are checked in every case, so one that should be left out fails the test as
    // surely as one that is missing.
    for (const icon of ['bedIcon', 'bathIcon']) {
      expect(screen.queryByTestId(icon) !== null).toBe(icons.includes(icon));
    }
  });

  test.each([['House'], ['Apartment'], ['Townhouse'], ['Commercial'], ['Others']])(
    'the building type %p has its icon',
    (type) => {
      renderRow(makeListing(1, { BuildingType: type }));
      expect(screen.getByLabelText(type)).toBeTruthy();
    },
  );

  // "Farm" has no entry in the icon table, while an empty or undefined type is never looked up.
  test.each([['Farm'], [''], [undefined]])('the building type %p shows no icon', (type) => {
    renderRow(makeListing(1, { BuildingType: type }));
    expect(screen.queryByTestId('buildingType')).toBeNull();
  });

  test.each([
    // fav entry, FavoriteID, shown as favourite
    [undefined, 0, false],
    [undefined, 77, true],
    [true, 0, true],
    [false, 77, false],
  ])(
    'with the mark %p and FavoriteID %p the icon shows favourite: %p',
    (mark, favoriteID, shown) => {
      const listing = makeListing(5, { FavoriteID: favoriteID });
      // Marks are keyed by the text form of PropertyID. An empty object means nothing was switched
      // in this run, so FavoriteID decides; a false mark overrides even FavoriteID 77.
      const fav: FavState = mark === undefined ? {} : { [String(listing.PropertyID)]: mark };
      const { onFavourite, onPress } = renderRow(listing, fav);
      const icon = screen.getByTestId('favIcon');
      if (shown) expect(icon).toBeSelected();
      else expect(icon).not.toBeSelected();
      fireEvent.press(icon);
      // The row only asks for the opposite of what it shows; it doesn't switch the mark itself.
      expect(onFavourite).toHaveBeenCalledWith(listing.PropertyID, !shown);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test('a tap on the row opens it with the listing', () => {
    const listing = makeListing(2);
    const { onPress } = renderRow(listing);
    // The address text has no press handler of its own, so the event climbs to the Pressable
    // around it.
    fireEvent.press(screen.getByTestId('rowAddress'));
    expect(onPress).toHaveBeenCalledWith(listing);
  });

  test('the picture comes from "http:" and its address, on a neutral ground until it arrives', () => {
    const listing = makeListing(3, { Photo: '//photos.test/house-3.png' });
    const { UNSAFE_getByType } = renderRow(listing);
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toMatchObject({ uri: 'http://photos.test/house-3.png' });
    expect(screen.getByTestId('picturePlaceholder')).toBeTruthy();
    // No picture is really loaded under Jest, so the load event is fired by hand.
    fireEvent(image, 'load');
    expect(screen.queryByTestId('picturePlaceholder')).toBeNull();
  });

  test('a picture that fails shows the placeholder again and the row still opens', () => {
    const listing = makeListing(3);
    const { onPress, UNSAFE_getByType, UNSAFE_queryByType } = renderRow(listing);
    fireEvent(UNSAFE_getByType(Image), 'error');
    expect(UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('picturePlaceholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rowPrice'));
    expect(onPress).toHaveBeenCalledWith(listing);
  });

  test('a row given another listing loads the new picture', () => {
    const { UNSAFE_getByType, rerender, onPress, onFavourite } = renderRow(makeListing(1));
    // The first picture must fail before the listing changes. The failure removes the Image, so
    // finding one after the rerender proves that the failed state did not stick to the reused row.
    fireEvent(UNSAFE_getByType(Image), 'error');
    rerender(
      <ListingRow
        listing={makeListing(2)}
        fav={{}}
        width={390}
        onPress={onPress}
        onFavourite={onFavourite}
      />,
    );
    expect(UNSAFE_getByType(Image).props.source).toMatchObject({
      uri: 'http://photos.test/house-2.png',
    });
  });

  test('the picture is 20 narrower than the row, in the ratio 710 : 400', () => {
    // For a row 390 wide, 390 - 20 = 370, and 370 * 400 / 710 is about 208.45.
    expect(listingPictureSize(390)).toEqual({ width: 370, height: (370 * 400) / 710 });
    renderRow(makeListing(1), {}, 600);
    const row = screen.getByTestId('listingRow');
    // The style is a nested array that holds false while the row isn't pointed at. Flattening,
    // dropping the false entries and merging in order lets the later entry win, as React Native
    // does.
    const style = Object.assign({}, ...[row.props.style].flat(3).filter(Boolean));
    expect(style.height).toBe(listingRowHeight(600));
  });
});

describe('age badge', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-11T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // The same instant as the frozen clock, in Unix seconds. It is parsed from the text because the
  // tables below are built before beforeEach sets the clock.
  const now = Date.parse('2024-06-11T12:00:00Z') / 1000;

  // From 30 days on, date-fns counts in months, so 40 days read as about one month. The last case
  // passes the time as text, which ageText converts.
  test.each([
    [now - 3 * 86400, '3 天前'],
    [now - 3 * 3600, '大约 3 小时前'],
    [String(now - 40 * 86400), '大约 1 个月前'],
  ])('a listing updated at %p reads %p', (lastUpdated, text) => {
    expect(ageText(lastUpdated)).toBe(text);
  });

  // The empty string needs its own check in ageText: Number('') is 0, which would otherwise give
  // an age counted from 1970.
  test.each([[undefined], [''], ['soon']])('%p gives no badge', (lastUpdated) => {
    expect(ageText(lastUpdated)).toBeNull();
    renderRow(makeListing(1, { LastUpdated: lastUpdated as unknown as number }));
    expect(screen.queryByTestId('ageBadge')).toBeNull();
  });

  test('the row shows the badge', () => {
    renderRow(makeListing(1, { LastUpdated: now - 3 * 86400 }));
    expect(within(screen.getByTestId('listingRow')).getByTestId('ageBadge')).toHaveTextContent(
      '3 天前',
    );
  });

  test('a sold listing shows its sold price and day in place of the age; a recent drop beside the price', () => {
    // Read from the frozen clock, which the row's own 30-day check for price drops uses too.
    const now = Math.floor(Date.now() / 1000);
    const view = renderRow(
      makeListing(1, {
        LastUpdated: now - 86400,
        Status: 'Sold',
        SoldPrice: 1_234_000,
        SoldDate: '2025-10-08',
      }),
    );
    expect(screen.getByTestId('soldPrice')).toHaveTextContent('成交价 $1,234,000');
    expect(screen.getByTestId('soldDate')).toHaveTextContent('2025-10-08 成交');
    expect(screen.queryByTestId('ageBadge')).toBeNull();
    expect(screen.queryByTestId('priceDrop')).toBeNull();
    view.rerender(
      <ListingRow
        listing={makeListing(2, { LastUpdated: now, PriceChange: -20_000, PriceChangeDate: now })}
        fav={{}}
        width={390}
        onPress={jest.fn()}
        onFavourite={jest.fn()}
      />,
    );
    expect(screen.getByTestId('priceDrop')).toHaveTextContent('降价 $20,000');
    expect(screen.getByTestId('ageBadge')).toBeTruthy();
    expect(screen.queryByTestId('soldPrice')).toBeNull();
  });
  // The columns after the language are the age, the rent, the sold price and the label of the
  // favourite control.
  test.each<[Language, string, string, string, string]>([
    ['en', 'about 3 hours ago', '$2,800/mo', 'Sold $1,234,000', 'Save to favourites'],
    ['zh-TW', '大約 3 小時前', '$2,800/月', '成交價 $1,234,000', '收藏'],
  ])(
    'in %s the row reads its age, rent, sale and controls in the language',
    (language, age, rent, sold, favourite) => {
      const inLanguage = (listing: ListingSummary) => (
        <LanguageProvider value={language}>
          <ListingRow
            listing={listing}
            fav={{}}
            width={390}
            onPress={jest.fn()}
            onFavourite={jest.fn()}
          />
        </LanguageProvider>
      );
      // Two listings are needed, because the sold badge takes the place of the age badge and one
      // row can't show both.
      const view = render(
        inLanguage(
          makeListing(1, { LastUpdated: now - 3 * 3600, Price: 2800, TransactionTypeID: 3 }),
        ),
      );
      expect(screen.getByTestId('ageBadge')).toHaveTextContent(age);
      expect(screen.getByTestId('rowPrice')).toHaveTextContent(rent);
      // The label names what a press will do, so a row that is not a favourite offers to save it.
      expect(screen.getByTestId('favIcon').props.accessibilityLabel).toBe(favourite);
      view.rerender(
        inLanguage(
          makeListing(2, { Status: 'Sold', SoldPrice: 1_234_000, SoldDate: '2025-10-08' }),
        ),
      );
      expect(screen.getByTestId('soldPrice')).toHaveTextContent(sold);
    },
  );
});
