/*
 * Renders the user's page inside a navigation stack with a real store and fake storage, then
 * checks what it shows and where its buttons lead. Most tests go through `setup`, which signs a
 * user in by running the reducer on a login record. The tests that change the account dispatch to
 * the store afterwards, which shows that the page follows the slice and not just its first state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTestDeps, makeTestStore } from '../app/testing';
import { renderInStack } from '../app/screenTesting';
import { makeFakeStorage } from '../platform/storage.fake';
import { defaultAvatar } from '../ui/images';
import { accountRecord } from './accountTesting';
import { initialUserState, loginSuccess, userReducer, type AccountRecord } from './user';
import { UserDetailScreen } from './UserDetailScreen';

/**
 * `account` overrides single fields of the default record, so a test names only what differs.
 * 'Main' lies below the page to give the back control somewhere to go.
 */
function setup(account: Partial<AccountRecord> = {}) {
  const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"tok-1"}' });
  const deps = makeTestDeps(undefined, { sessionStorage });
  const user = userReducer(initialUserState, loginSuccess(accountRecord(account)));
  const { store } = makeTestStore(deps, { user });
  const view = renderInStack({
    store,
    deps,
    screens: { UserDetail: UserDetailScreen },
    initialRoute: 'UserDetail',
    below: ['Main'],
  });
  return { ...view, store, sessionStorage };
}

/**
 * Reads the `children` prop as it was passed, so an empty name compares as '' and can be told from
 * a missing element, for which getByTestId throws.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The result keeps the order of this fixed list, not the order on the screen, so these checks
 * prove presence only.
 */
const entries = () =>
  ['wechatEntry', 'emailEntry', 'facebookEntry'].filter((id) => screen.queryByTestId(id));

describe('user page', () => {
  test('shows the picture, the name line and the bound agent', () => {
    setup();
    expect(screen.getByLabelText('用户头像').props.source).toEqual({
      uri: 'http://service.test/avatars/7.png',
    });
    expect(text('userName')).toBe('Lin');
    expect(screen.getByText('我的经纪人')).toBeTruthy();
    expect(text('agentName')).toBe('Wang');
    expect(text('agentOffice')).toBe('Office');
    expect(screen.getByLabelText('经纪人头像').props.source).toEqual({
      uri: 'http://service.test/avatars/a3.png',
    });
  });

  // An empty or null nickname falls back to the e-mail address; with both empty the line is '' and
  // not the text "null".
  test.each([
    [{ user_nickname: '' }, 'lin@zorvik.example'],
    [{ user_nickname: null }, 'lin@zorvik.example'],
    [{ user_nickname: '', email: '' }, ''],
  ])('the name line of %j is %p', (account, name) => {
    setup(account);
    expect(text('userName')).toBe(name);
  });

  test('missing pictures and office show the default avatar and an empty office', () => {
    setup({ user_avatar: '', agent_avatar: null, agent_office: undefined });
    expect(screen.getByLabelText('用户头像').props.source).toBe(defaultAvatar);
    expect(screen.getByLabelText('经纪人头像').props.source).toBe(defaultAvatar);
    expect(text('agentOffice')).toBe('');
  });

  // The default record carries an e-mail address, so a case without the e-mail entry has to clear
  // it, while `{}` already means an e-mail account.
  test.each<[string, Partial<AccountRecord>, string[]]>([
    ['e-mail', {}, ['emailEntry']],
    ['Facebook alone', { email: '', facebook: '10203040' }, ['facebookEntry']],
    ['WeChat alone', { email: '', wechat: 'o6_union' }, ['wechatEntry']],
    ['e-mail and WeChat', { wechat: 'o6_union' }, ['wechatEntry', 'emailEntry']],
  ])('an account signed in by %s (%j) lists %j', (_, account, shown) => {
    setup(account);
    expect(entries()).toEqual(shown);
  });

  test('the entries show their values and follow the account as it changes', () => {
    const t = setup({ email: '', facebook: '10203040' });
    expect(screen.getByTestId('facebookEntry')).toHaveTextContent('Facebook绑定10203040');
    // The new record brings back the default address, empties Facebook and adds WeChat: one entry
    // goes and two appear without the page being opened again.
    act(() => {
      t.store.dispatch(loginSuccess(accountRecord({ facebook: '', wechat: 'o6_union' })));
    });
    expect(entries()).toEqual(['wechatEntry', 'emailEntry']);
  });

  test('opened before the stored session is restored, the e-mail entry appears once it is', () => {
    const deps = makeTestDeps();
    const { store } = makeTestStore(deps, { user: initialUserState });
    renderInStack({
      store,
      deps,
      screens: { UserDetail: UserDetailScreen },
      initialRoute: 'UserDetail',
    });
    // The initial state has no binding filled in, so the page must render without entries and must
    // not leave for Login, since nobody was signed in before.
    expect(entries()).toEqual([]);
    act(() => {
      store.dispatch(loginSuccess(accountRecord()));
    });
    expect(entries()).toEqual(['emailEntry']);
    expect(screen.getByTestId('emailEntry')).toHaveTextContent('电子邮箱lin@zorvik.example');
  });

  test('"更换经纪人" sets the rebinding mode and opens the agent binding on top', async () => {
    const t = setup();
    fireEvent.press(screen.getByText('更换经纪人'));
    expect(await screen.findByTestId('screen-BindAgent')).toBeTruthy();
    // The mode is checked as well as the route, because the button both dispatches and navigates.
    expect(t.store.getState().bind.mode).toBe(true);
    expect(t.routeNames()).toEqual(['Main', 'UserDetail', 'BindAgent']);
  });

  test('"退出登录" clears the session and leaves only a Login screen', async () => {
    const t = setup();
    fireEvent.press(screen.getByText('退出登录'));
    // The page resets the stack in an effect after the state changes, hence the wait. 'Main' must
    // be gone too, or going back would reach a page of the signed-out user.
    await waitFor(() => expect(t.routeNames()).toEqual(['Login']));
    // Signing out overwrites the stored entry with null fields; the key itself stays.
    expect(t.sessionStorage.entries.get('items')).toBe('{"user_id":null,"token":null}');
    expect(t.store.getState().user).toMatchObject({ login: false, agentID: 0 });
  });

  test('the back control goes back one screen', async () => {
    const t = setup();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(t.routeNames()).toEqual(['Main']));
  });
});
