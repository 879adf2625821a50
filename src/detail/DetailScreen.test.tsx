/*
 * Opens the detail screen in a navigation stack over a real store and checks what it shows and
 * asks for as the listing's record arrives. Requests stay unanswered until a test answers them by
 * index, so each test can look at the screen both before and after the record. The fakes for
 * messages, links, clipboard and WeChat keep what they were given, and the assertions read it from
 * them. Most tests follow the same order: open the listing, answer the first request inside `act`,
 * then press controls that exist only once the record is there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { initialUserState, loginSuccess, type UserState } from '../account';
import { renderInStack } from '../app/screenTesting';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import { base64 } from '../platform/base64';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeClipboard, makeFakeUrlOpener } from '../platform/others.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { makePendingFetch } from '../search/searchTesting';
import { navigateWithPreloadData, type ListingDetail } from './detail';
import { DetailScreen } from './DetailScreen';
import type { FavState } from './fav';

/**
 * The agent's site, from which the expected addresses are built: the page shown is
 * `SITE/slug/source/app`, the shared link `SITE/slug?source=mobile`.
 */
const SITE = 'http://site.test/site/amy';

/**
 * A signed-in user bound to an agent. The values reappear in the expectations: 7 and "abc" in the
 * request queries, 12 as the `id` of the WeChat link, and the agent's name and number in the share
 * description.
 */
const agentUser: UserState = {
  ...initialUserState,
  login: true,
  userID: 7,
  domain: 'abc',
  public_domain: SITE,
  agentID: 12,
  agentName: '王小明',
  agentAvatar: 'http://pics.test/amy.png',
  agentEmail: 'amy@agents.test',
  agentCellphone: '4165550101',
};

/**
 * A listing's record. Its property ID, 501, is the key of the favourite marks and the `PropertyId`
 * of the favourite requests, whereas C100 is the ID the record is asked for by. The overrides are
 * spread last, so an explicit `Slug: undefined` also replaces the default slug.
 */
const record = (summary: Partial<ListingDetail['summary']> = {}): ListingDetail => ({
  summary: {
    ID: 501,
    FavoriteID: 0,
    Price: 899000,
    BuildingType: 'House',
    BedroomsTotal: 3,
    BathroomTotal: 2,
    Slug: '88-main-st',
    StreetAddress: '88 Main St',
    City: 'Toronto',
    ...summary,
  },
  fullDetail: { parking: { ParkingSpaceTotal: '1' } },
  photos: ['//photos.test/1.png'],
});

/**
 * Only the slug varies between tests. The picture, address, price and room counts agree with those
 * in `record`, so the record's arrival changes none of them.
 */
const preload = (slug: string) =>
  navigateWithPreloadData(
    '//photos.test/1.png',
    '88 Main St',
    899000,
    3,
    2,
    1,
    'Toronto',
    'X',
    slug,
  );

interface Setup {
  user?: UserState;
  fav?: FavState;
  /** The preload's slug; null opens the listing without a preload (by its address). */
  slug?: string | null;
}

/** Opens the detail of listing C100 from a stand-in main screen, as a list row does. */
function openDetail({ user = agentUser, fav = {}, slug = '88-main-st' }: Setup = {}) {
  // Holds each request until the test calls its `answer`, which makes the state before the record
  // observable.
  const pending = makePendingFetch(testConfig.apiurl);
  const messageBox = makeFakeMessageBox();
  const urlOpener = makeFakeUrlOpener();
  const clipboard = makeFakeClipboard();
  const wechat = makeFakeWeChat();
  const deps = makeTestDeps(pending.fetch, { messageBox, urlOpener, clipboard, wechat });
  // Seeds the session and the local favourite marks before the first render, because the screen
  // notes on mounting whether the user is already signed in.
  const { store } = makeTestStore(deps, { user, fav });
  const view = renderInStack({
    store,
    deps,
    screens: { Detail: DetailScreen },
    initialRoute: 'Main',
  });
  // Navigation and preload share one `act`, so the screen's mount effect has run when the helper
  // returns: the request for the record is already in `requests`, and a preloaded page is already
  // on screen.
  act(() => {
    view.navigation.navigate('Detail', { listingID: 'C100' });
    if (slug !== null) store.dispatch(preload(slug));
  });
  return { ...view, store, requests: pending.requests, messageBox, urlOpener, clipboard, wechat };
}

/**
 * Throws when no web page is shown, so it is called only where a page is expected; absence is
 * checked with `queryByTestId`.
 */
const pageAddress = () => screen.getByTestId('webview').props.source.uri;
/**
 * Null when the avatar's circle is empty. The search stays inside the avatar's button so that
 * other pictures on the screen do not count.
 */
const avatarImage = () => within(screen.getByTestId('agentAvatar')).UNSAFE_queryByType(Image);
/** Whether the header's favourite icon shows the listing as a favourite (its selected state). */
function expectFavourite(shown: boolean) {
  const icon = screen.getByTestId('favIcon');
  if (shown) expect(icon).toBeSelected();
  else expect(icon).not.toBeSelected();
}

describe('DetailScreen', () => {
  test('loads the preloaded page at once; the controls and the agent come with the record', async () => {
    const { requests } = openDetail();
    expect(pageAddress()).toBe(`${SITE}/88-main-st/source/app`);
    expect(screen.getByTestId('back')).toBeTruthy();
    // The favourite and share controls need the property ID from the record, and the agent bar
    // needs the record itself; a preload supplies neither.
    expect(screen.queryByTestId('favIcon')).toBeNull();
    expect(screen.queryByTestId('share')).toBeNull();
    expect(screen.queryByTestId('agentBar')).toBeNull();
    // Exactly one request: the user was signed in when the screen mounted, so the effect that asks
    // again after a sign-in does nothing.
    expect(requests.map((r) => r.path)).toEqual(['/house/listingid/C100?UserId=7&Domain=abc']);

    // Awaiting `act` lets the promise callbacks and the render they cause finish before the next
    // assertion.
    await act(() => requests[0].answer({ status: 1, data: record() }));
    expectFavourite(false);
    expect(screen.getByTestId('share')).toBeTruthy();
    expect(screen.getByTestId('agentBar')).toHaveTextContent(/王小明/);
    // Preload and record carry the same slug, so the page keeps its address when the record
    // arrives.
    expect(pageAddress()).toBe(`${SITE}/88-main-st/source/app`);
  });

  // The columns are the case's name, the preload's slug (null for no preload), the record's slug,
  // and the slug expected in the page's address (null for no page).
  test.each<[string, string | null, string | undefined, string | null]>([
    ['a preload without a slug takes the record’s', '', 'from-record', 'from-record'],
    ['a listing opened by its address takes the record’s', null, 'from-record', 'from-record'],
    ['with neither there is no page', '', '', null],
    ['a record without any slug member shows no page', null, undefined, null],
  ])('%s', async (_name, slug, recordSlug, shownSlug) => {
    const { requests } = openDetail({ slug });
    // With no usable slug yet there is no address, and as the request is still open the loading
    // view takes the page's place.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('webviewLoading')).toBeTruthy();
    await act(() => requests[0].answer({ status: 1, data: record({ Slug: recordSlug }) }));
    if (shownSlug === null) {
      expect(screen.queryByTestId('webview')).toBeNull();
      // Once the request is answered and there is still no address, the loading view goes too,
      // leaving the page's area empty instead of loading for ever.
      expect(screen.queryByTestId('webviewLoading')).toBeNull();
    } else {
      expect(pageAddress()).toBe(`${SITE}/${shownSlug}/source/app`);
    }
    // The agent bar depends on the record alone, so it shows even in the cases without a page.
    expect(screen.getByTestId('agentBar')).toBeTruthy();
  });

  test('opened before the session is restored, it waits for the site and asks again as the user', async () => {
    const signedOut = { ...initialUserState };
    const { store, requests } = openDetail({ user: signedOut, slug: null });
    // Without a session the user's ID and domain go out as the text "null", and the record is
    // still asked for.
    expect(requests[0].path).toBe('/house/listingid/C100?UserId=null&Domain=null');
    await act(() => requests[0].answer({ status: 1, data: record() }));
    // The site's address is not known yet: no page at "null/…".
    expect(screen.queryByTestId('webview')).toBeNull();

    // Signing in while the screen is open changes `user.login` from false to true, which makes the
    // screen's second effect ask for the record once more.
    act(() => {
      store.dispatch(
        loginSuccess({
          id: 7,
          token: 't',
          agent_id: 12,
          private_domain: 'abc',
          public_domain: SITE,
        }),
      );
    });
    // The page appears before the second answer: the first record already gave the slug, and only
    // the site's address was lacking.
    expect(pageAddress()).toBe(`${SITE}/88-main-st/source/app`);
    expect(requests.map((r) => r.path)).toEqual([
      '/house/listingid/C100?UserId=null&Domain=null',
      '/house/listingid/C100?UserId=7&Domain=abc',
    ]);
    // The record fetched for the user replaces the anonymous one, so its non-zero `FavoriteID` now
    // fills the heart.
    await act(() => requests[1].answer({ status: 1, data: record({ FavoriteID: 9 }) }));
    expectFavourite(true);
  });

  // The columns are the case's name, the record's `FavoriteID`, the local marks by property ID,
  // and whether the icon is selected. A local mark wins whenever there is one, even a false one:
  // 33 alone shows a favourite, 33 with `'501': false` does not.
  test.each<[string, number, FavState, boolean]>([
    ['FavoriteID 0, no mark', 0, {}, false],
    ['a non-zero FavoriteID, no mark', 33, {}, true],
    ['a false mark over a non-zero FavoriteID', 33, { '501': false }, false],
    ['a true mark over FavoriteID 0', 0, { '501': true }, true],
  ])('the favourite icon: %s', async (_name, favoriteID, fav, selected) => {
    const { requests } = openDetail({ fav });
    await act(() => requests[0].answer({ status: 1, data: record({ FavoriteID: favoriteID }) }));
    expectFavourite(selected);
  });

  test('the favourite always asks for the opposite of what it shows, and switches at once', async () => {
    const { store, requests } = openDetail();
    await act(() => requests[0].answer({ status: 1, data: record({ FavoriteID: 33 }) }));
    expectFavourite(true);
    fireEvent.press(screen.getByTestId('favIcon'));
    expectFavourite(false);
    // The mark is written without waiting for the service: neither favourite request is answered
    // in this test, yet the icon follows both presses.
    expect(store.getState().fav).toEqual({ '501': false });
    fireEvent.press(screen.getByTestId('favIcon'));
    expectFavourite(true);
    // The first request, for the record, is left out. Switching off and switching on use the same
    // path, so this comparison counts the requests but does not tell the two directions apart.
    expect(requests.slice(1).map((r) => r.path)).toEqual([
      '/favhouse?UserId=7&Domain=abc&Source=app&PropertyId=501&BlogId=2',
      '/favhouse?UserId=7&Domain=abc&Source=app&PropertyId=501&BlogId=2',
    ]);
    expect(requests[1].init.method).toBe('POST');
  });

  test('the agent bar mails and calls the agent; the avatar opens the agent page', async () => {
    const { requests, urlOpener } = openDetail();
    await act(() => requests[0].answer({ status: 1, data: record() }));
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('Phone'));
    expect(urlOpener.opened).toEqual(['mailto:amy@agents.test', 'tel:4165550101']);
    expect(avatarImage()?.props.source).toEqual({ uri: 'http://pics.test/amy.png' });
    // A picture that does not load leaves the empty circle.
    act(() => avatarImage()?.props.onError());
    // The screen remembers which address failed, not merely that one did, so an agent picture with
    // another address would be tried afresh.
    expect(avatarImage()).toBeNull();

    // The button surrounds the picture, so it still opens the agent's page when the circle is
    // empty.
    fireEvent.press(screen.getByTestId('agentAvatar'));
    expect(screen.getByTestId('screen-AgentInfo')).toBeTruthy();
  });

  test('an address the phone cannot open, of the agent bar or of the page, says "无法打开链接"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests, urlOpener, messageBox } = openDetail();
    // Keeps recording the addresses but resolves to false, the answer for an address the system
    // could not open.
    urlOpener.openURL = async (url: string) => {
      urlOpener.opened.push(url);
      return false;
    };
    await act(() => requests[0].answer({ status: 1, data: record() }));
    // The refusal arrives through a promise, so the `act` must be awaited for the message to be
    // shown.
    await act(async () => fireEvent.press(screen.getByText('Phone')));
    const page = screen.getByTestId('webview');
    let followed: boolean | undefined;
    await act(async () => {
      // Calls the web view's hook directly, as it would be called when a link is followed. False
      // keeps the page where it is, and the address goes to the system instead.
      followed = page.props.onShouldStartLoadWithRequest({ url: 'geo:43.6,-79.4?q=43.6,-79.4' });
    });
    expect(followed).toBe(false);
    // An ordinary web address stays in the page: it returns true, and the list of opened addresses
    // below does not contain it.
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://site.test/more' })).toBe(true);
    expect(urlOpener.opened).toEqual(['tel:4165550101', 'geo:43.6,-79.4?q=43.6,-79.4']);
    expect(messageBox.titles()).toEqual(['无法打开链接', '无法打开链接']);
    warn.mockRestore();
  });

  test('an agent without address, number or picture: the buttons do nothing, the circle is empty', async () => {
    // Covers both forms of a missing value, empty text and null; either one disables its button.
    const user = { ...agentUser, agentEmail: '', agentCellphone: null, agentAvatar: '' };
    const { requests, urlOpener, messageBox } = openDetail({ user });
    await act(() => requests[0].answer({ status: 1, data: record() }));
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('Phone'));
    expect(urlOpener.opened).toEqual([]);
    // No message either: a disabled button never reaches the opener, so there is no failure to
    // report.
    expect(messageBox.shown).toEqual([]);
    expect(avatarImage()).toBeNull();
  });

  test('the share sheet shares the listing, stays open, closes and opens again', async () => {
    const { requests, clipboard, messageBox, wechat } = openDetail();
    await act(() => requests[0].answer({ status: 1, data: record() }));
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('share'));
    expect(screen.getByTestId('shareSheet')).toBeTruthy();

    const shareUrl = `${SITE}/88-main-st?source=mobile`;
    await act(async () => fireEvent.press(screen.getByText('复制链接')));
    expect(clipboard.written).toEqual([shareUrl]);
    expect(messageBox.titles()).toEqual(['复制成功']);
    await act(async () => fireEvent.press(screen.getByText('微信')));
    // The title is put together from the record: 899000 becomes "$899,000", followed by the
    // building type, 3 bedrooms, 2 bathrooms and the one parking space from `fullDetail`. The link
    // carries the agent's ID and the shared address in base64, and the picture's "//" address
    // gains "http:".
    expect(wechat.shares).toEqual([
      {
        target: 'session',
        message: {
          type: 'news',
          title: '[$899,000]House(3卧,2卫,1车位)',
          description: '88 Main St, Toronto\n王小明  4165550101',
          webpageUrl: `${testConfig.shareLinkBase}/app/bind.php?id=12&url=${base64(shareUrl)}`,
          thumbImage: 'http://photos.test/1.png',
        },
      },
    ]);
    expect(screen.getByTestId('shareSheet')).toBeTruthy();

    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    // Opening again works only if closing has reset the screen's own flag; were it still true,
    // this press would change nothing.
    fireEvent.press(screen.getByTestId('share'));
    expect(screen.getByTestId('shareSheet')).toBeTruthy();
  });

  test('closing the screen forgets the listing', async () => {
    const { store, requests } = openDetail();
    await act(() => requests[0].answer({ status: 1, data: record() }));
    fireEvent.press(screen.getByTestId('back'));
    expect(screen.queryByTestId('screen-Detail')).toBeNull();
    // The screen's cleanup on unmounting clears both members, so the next listing opened does not
    // start with this one's page or record.
    expect(store.getState().detail).toMatchObject({ preloadData: null, data: null });
  });
});
