/*
 * Renders the account tab alone in a navigation stack, with fake services and a test store, and
 * checks what a press or a store change does to the route, the texts on screen and the stored
 * settings. Two builders feed the cases: one signs a user in and hands back the fakes for links
 * and message boxes, the other answers the count requests with chosen numbers. A case calls its
 * builder before it queries `screen`, which reads the tree rendered last. Texts are matched in
 * Simplified Chinese, the language the tab starts in here, until a case switches it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makeJsonFetch, makeTestDeps, makeTestStore } from '../app/testing';
import { renderInStack } from '../app/screenTesting';
import type { RouteName } from '../app/routes';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeNotifications } from '../platform/notifications.fake';
import { ACCOUNT_TAB, changeIndex } from '../search';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeUrlOpener } from '../platform/others.fake';
import { defaultAvatar } from '../ui/images';
import { settle } from './accountTesting';
import { MyTab } from './MyTab';
import { initialUserState } from './user';

/**
 * Renders the tab for a signed-in user. With `openerWorks` false the link opener fails; the
 * returned fakes record which addresses were opened and which message titles were shown.
 */
function setup({ userAvatar = null as string | null, openerWorks = true } = {}) {
  const urlOpener = makeFakeUrlOpener(openerWorks);
  const box = makeFakeMessageBox();
  const deps = makeTestDeps(undefined, { urlOpener, messageBox: box });
  const { store } = makeTestStore(deps, {
    user: { ...initialUserState, login: true, agentID: 3, userAvatar },
  });
  const view = renderInStack({ store, deps, screens: { Main: MyTab }, initialRoute: 'Main' });
  return { ...view, urlOpener, box, deps };
}

const avatarImage = () => screen.getByLabelText('用户头像');

describe('my tab', () => {
  // Each row holds the text to press, the route it opens and the params expected there, with null
  // for a route opened without params. The four calculators share one route and differ only in
  // `type`.
  test.each<[string, RouteName, object | null]>([
    ['收藏的房源', 'FavHouse', { type: '收藏的房源' }],
    ['保存的搜索', 'SavedFilter', null],
    ['房屋贷款计算器', 'Calculator', { type: '房屋贷款计算器' }],
    ['可负担贷款计算器', 'Calculator', { type: '可负担贷款计算器' }],
    ['贷款保险计算器', 'Calculator', { type: '贷款保险计算器' }],
    ['土地转让税计算器', 'Calculator', { type: '土地转让税计算器' }],
    ['关于我们', 'About', null],
  ])('the entry %s opens %s with %j', async (text, route, params) => {
    const t = setup();
    fireEvent.press(screen.getByText(text));
    expect(await screen.findByTestId(`screen-${route}`)).toBeTruthy();
    // A route without params reports undefined, which `?? null` turns into the null used in the
    // table.
    expect(t.navigation.getCurrentRoute()?.params ?? null).toEqual(params);
    expect(t.routeNames()).toEqual(['Main', route]);
  });

  test('the user picture opens the user page', async () => {
    const t = setup({ userAvatar: 'http://service.test/avatars/7.png' });
    expect(avatarImage().props.source).toEqual({ uri: 'http://service.test/avatars/7.png' });
    fireEvent.press(screen.getByTestId('userAvatar'));
    expect(await screen.findByTestId('screen-UserDetail')).toBeTruthy();
    expect(t.routeNames()).toEqual(['Main', 'UserDetail']);
  });

  test.each([null, ''])('without a picture (%p) the default avatar stands in', (userAvatar) => {
    setup({ userAvatar });
    expect(avatarImage().props.source).toBe(defaultAvatar);
  });

  test('a picture that fails to load gives way to the default avatar', () => {
    setup({ userAvatar: 'http://service.test/avatars/gone.png' });
    // The error event is what an image sends when it cannot load, so firing it by hand needs no
    // network.
    fireEvent(avatarImage(), 'error');
    expect(avatarImage().props.source).toBe(defaultAvatar);
  });

  test('the rating row opens the app’s store page of this platform', async () => {
    const t = setup();
    fireEvent.press(screen.getByText('给我们评价'));
    // The link is opened asynchronously, so pending work is awaited before the opener's record is
    // read.
    await act(settle);
    // The address expected below is the iOS one, so the platform the test runs as is pinned first.
    expect(Platform.OS).toBe('ios');
    expect(t.urlOpener.opened).toEqual(['itms-apps://apps.apple.com/app/id1234567890']);
  });

  test('a store page that cannot be opened is logged and says "无法打开链接"', async () => {
    // The warning is expected here: the spy records it for the check below and keeps it out of the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ openerWorks: false });
    fireEvent.press(screen.getByText('给我们评价'));
    await act(settle);
    expect(warn).toHaveBeenCalledWith('An error occurred', expect.any(String));
    expect(t.box.titles()).toEqual(['无法打开链接']);
    expect(t.routeNames()).toEqual(['Main']);
    warn.mockRestore();
  });

  describe('the language row', () => {
    const selectedOf = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.selected;

    test('shows the language in use and offers the three, each in its own words', () => {
      setup();
      // The row's label and value join without a space, 语言 and then 简体中文. The pattern is anchored
      // only at the start, because the chevron icon follows them.
      expect(screen.getByTestId('languageRow')).toHaveTextContent(/^语言简体中文/);
      fireEvent.press(screen.getByTestId('languageRow'));
      expect(screen.getByTestId('languageSheet')).toBeTruthy();
      expect(['zh-CN', 'zh-TW', 'en'].map((tag) => [tag, selectedOf(`language-${tag}`)])).toEqual([
        ['zh-CN', true],
        ['zh-TW', false],
        ['en', false],
      ]);
      expect(screen.getByTestId('language-zh-TW')).toHaveTextContent(/^繁體中文/);
      expect(screen.getByTestId('language-en')).toHaveTextContent(/^English/);
    });

    test('a choice changes the tab at once, keeps the data values and is stored', async () => {
      const t = setup();
      fireEvent.press(screen.getByTestId('languageRow'));
      fireEvent.press(screen.getByTestId('language-en'));
      await act(settle);
      expect(screen.queryByTestId('languageSheet')).toBeNull();
      expect(screen.getByTestId('languageRow')).toHaveTextContent(/^LanguageEnglish/);
      expect(screen.getByText('Favourites')).toBeTruthy();
      expect(screen.getByLabelText('Profile picture')).toBeTruthy();
      expect(screen.queryByText('收藏的房源')).toBeNull();
      expect(
        JSON.parse(
          (t.deps.storage as ReturnType<typeof makeFakeStorage>).entries.get('settings') ?? '',
        ),
      ).toEqual({ language: 'en' });

      // The tile is found by its English text now, yet the route must still receive the Chinese
      // data value, which does not follow the language.
      fireEvent.press(screen.getByText('Mortgage calculator'));
      expect(await screen.findByTestId('screen-Calculator')).toBeTruthy();
      expect(t.navigation.getCurrentRoute()?.params).toEqual({ type: '房屋贷款计算器' });
    });

    test('in traditional Chinese the row reads 語言 and marks 繁體中文', async () => {
      setup();
      fireEvent.press(screen.getByTestId('languageRow'));
      fireEvent.press(screen.getByTestId('language-zh-TW'));
      await act(settle);
      expect(screen.getByTestId('languageRow')).toHaveTextContent(/^語言繁體中文/);
      // Choosing a language closed the sheet, so it is opened again to see which entry is marked.
      fireEvent.press(screen.getByTestId('languageRow'));
      expect(selectedOf('language-zh-TW')).toBe(true);
      expect(selectedOf('language-zh-CN')).toBe(false);
    });
  });
});

describe('the alerts on the my tab', () => {
  // Replies to the requests differ only in `NewsCount`: an address containing `/savedsearch?` gets
  // the first number, any other address the second. With (2, 0), saved searches report 2 and
  // favourites 0.
  function withCounts(savedSearches: number, favourites: number) {
    const service = makeJsonFetch((url) => ({
      status: 1,
      data: [],
      count: 0,
      NewsCount: url.includes('/savedsearch?') ? savedSearches : favourites,
    }));
    const deps = makeTestDeps(service.fetch, { notifications: makeFakeNotifications() });
    const { store } = makeTestStore(deps, {
      user: { ...initialUserState, login: true, userID: 7, domain: 'abc', agentID: 3 },
    });
    renderInStack({ store, deps, screens: { Main: MyTab }, initialRoute: 'Main' });
    return { store, service };
  }

  test('showing the tab counts the news; the tiles show badges, none at 0', async () => {
    const { store, service } = withCounts(2, 0);
    // Mounting alone asks for nothing, as the tab index in the store does not yet stand at the
    // account tab.
    expect(service.requests).toEqual([]);
    await act(async () => void store.dispatch(changeIndex(ACCOUNT_TAB)));
    // The `act` above moves the tab index and so starts the requests; this empty one gives their
    // replies time to reach the store and the screen.
    await act(async () => undefined);
    expect(service.requests).toHaveLength(2);
    expect(screen.getByTestId('savedSearchBadge')).toHaveTextContent('2');
    expect(screen.queryByTestId('favouritesBadge')).toBeNull();
    // The counts are set straight in the store, without a request: 0 takes a badge away, and 120
    // is shown as 99+.
    await act(
      async () => void store.dispatch({ type: 'ALERT_COUNTS', savedSearches: 0, favourites: 120 }),
    );
    expect(screen.queryByTestId('savedSearchBadge')).toBeNull();
    expect(screen.getByTestId('favouritesBadge')).toHaveTextContent('99+');
  });

  test('the switch "新房源提醒" shows and sets whether the alerts are on', async () => {
    const { store } = withCounts(0, 0);
    const alertsSwitch = screen.getByTestId('alertsSwitch');
    expect(alertsSwitch.props.accessibilityLabel).toBe('新房源提醒');
    expect(alertsSwitch.props.value).toBe(false);
    await act(async () => fireEvent(alertsSwitch, 'valueChange', true));
    expect(store.getState().alerts.enabled).toBe(true);
    // The switch takes its value from the store, so it is queried again after the state has
    // changed and the tab has rendered anew.
    expect(screen.getByTestId('alertsSwitch').props.value).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('alertsSwitch'), 'valueChange', false));
    expect(store.getState().alerts.enabled).toBe(false);
    await act(async () => void store.dispatch({ type: 'SET_LANGUAGE', language: 'en' }));
    expect(screen.getByTestId('alertsSwitch').props.accessibilityLabel).toBe('New listing alerts');
    expect(screen.getByText('New listing alerts')).toBeTruthy();
  });
});
