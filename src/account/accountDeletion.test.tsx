/*
 * Tests account deletion from the button on the user's page down to the request that is sent.
 * `setup` joins the page to a store, a fake service with one route, a storage holding a session
 * and a fake message box. Each flow then presses the real buttons and checks four things that have
 * to agree: the requests, the route stack, the stored session and slice `user`. Which accounts
 * must give a password is tested apart, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInStack } from '../app/screenTesting';
import { makeTestDeps, makeTestStore } from '../app/testing';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { confirmsWithPassword } from './accountDeletion';
import { accountRecord, apiPath, formFields, makeRouteFetch } from './accountTesting';
import { initialUserState, loginSuccess, userReducer, type AccountRecord } from './user';
import { UserDetailScreen } from './UserDetailScreen';

const BODY = '删除账户后，您的收藏、保存的搜索和经纪人绑定将被永久删除，且无法恢复。';

/**
 * `answer` is what the fake service replies to the deletion. It is typed `unknown` so that a test
 * can also pass something that is no valid answer, such as 'oops'.
 */
function setup(
  account: Partial<AccountRecord>,
  answer: unknown = { status: 1, message: '账户已删除' },
) {
  const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"tok-1"}' });
  const service = makeRouteFetch({ '/user/delete': () => answer });
  const messageBox = makeFakeMessageBox();
  const deps = makeTestDeps(service.fetch, { sessionStorage, messageBox });
  const user = userReducer(initialUserState, loginSuccess(accountRecord(account)));
  const { store } = makeTestStore(deps, { user });
  const view = renderInStack({
    store,
    deps,
    screens: { UserDetail: UserDetailScreen },
    initialRoute: 'UserDetail',
    below: ['Main'],
  });
  // A function and not a value, because the requests are collected as they happen: the same test
  // can first see [] and later one request. Each entry holds the path, the method and the form
  // fields in order.
  const sent = () =>
    service.requests.map((r) => [apiPath(r.url), r.init.method, formFields(r.init)] as const);
  return { ...view, store, sessionStorage, messageBox, sent };
}

describe('deleting the account', () => {
  test.each<[string, Partial<AccountRecord>, boolean]>([
    ['an e-mail account', {}, true],
    ['a WeChat account', { email: '', wechat: 'o6_union' }, false],
    ['a Facebook account', { email: '', facebook: '10203040' }, false],
    [
      'an Apple account with its relay address',
      { email: 'x@privaterelay.appleid.com', apple: '001.a.2' },
      false,
    ],
  ])('whether %s confirms with a password: %p', (_name, account, withPassword) => {
    // The record goes through the reducer, so the test also covers how fields such as `email`
    // arrive in the state as `userEmail`.
    const user = userReducer(initialUserState, loginSuccess(accountRecord(account)));
    expect(confirmsWithPassword(user)).toBe(withPassword);
  });

  test('an e-mail account confirms with its password, is deleted, and is signed out as by "退出登录"', async () => {
    const t = setup({});
    expect(screen.getByTestId('deleteAccount')).toHaveTextContent('删除账户');
    fireEvent.press(screen.getByTestId('deleteAccount'));
    // These ids belong to the dialog drawn on the page. `t.messageBox` is something else: the fake
    // that records the failure texts shown by the task.
    expect(screen.getByTestId('messageBoxTitle')).toHaveTextContent('删除账户');
    expect(screen.getByTestId('messageBoxBody')).toHaveTextContent(BODY);
    // Without the password nothing is sent.
    fireEvent.press(screen.getByTestId('messageBoxButton-删除'));
    expect(screen.getByText('请输入密码')).toBeTruthy();
    expect(t.sent()).toEqual([]);

    // The spaces at both ends are there on purpose: the request below must carry the password
    // exactly as typed, not trimmed.
    fireEvent.changeText(screen.getByTestId('deletePassword'), ' pass word ');
    fireEvent.press(screen.getByTestId('messageBoxButton-删除'));
    // The stack is reset only after `user.login` has turned false, and the task signs out only
    // after the service has accepted, so the request is complete by the time this wait ends.
    await waitFor(() => expect(t.routeNames()).toEqual(['Login']));
    // Comparing the whole list also proves that a single request was sent, although the delete
    // button was pressed twice.
    expect(t.sent()).toEqual([
      [
        '/user/delete',
        'POST',
        [
          ['UserId', '7'],
          ['Domain', 'dom7'],
          ['token', 'tok-1'],
          ['password', ' pass word '],
          ['source', 'app'],
        ],
      ],
    ]);
    expect(t.sessionStorage.entries.get('items')).toBe('{"user_id":null,"token":null}');
    expect(t.store.getState().user).toMatchObject({ login: false, agentID: 0 });
  });

  test('a WeChat account is asked no password; "取消" closes the box and sends nothing', async () => {
    const t = setup({ email: '', wechat: 'o6_union' });
    fireEvent.press(screen.getByTestId('deleteAccount'));
    expect(screen.queryByTestId('deletePassword')).toBeNull();
    fireEvent.press(screen.getByTestId('messageBoxButton-取消'));
    expect(screen.queryByTestId('messageBox')).toBeNull();
    expect(t.sent()).toEqual([]);

    // Opens the box a second time to show that cancelling left the page ready for another try.
    fireEvent.press(screen.getByTestId('deleteAccount'));
    fireEvent.press(screen.getByTestId('messageBoxButton-删除'));
    await waitFor(() => expect(t.routeNames()).toEqual(['Login']));
    // Without a password the field is left out altogether and not sent empty. `[0][2]` is the list
    // of fields of the first request.
    expect(t.sent()[0][2].map(([name]) => name)).toEqual(['UserId', 'Domain', 'token', 'source']);
  });

  // The text shown depends on what the service gave: its own message if there is one, a general
  // text when the answer cannot be read, and the text about failed deletion when a refusal has no
  // message.
  test.each([
    ['a refusal', { status: 0, message: '密码错误' }, '密码错误'],
    ['an answer that is not JSON', 'oops', '服务暂时不可用，请稍后再试'],
    ['a refusal without a message', { status: 0 }, '删除账户失败，请稍后再试'],
  ])('%s is shown, and the user stays signed in on the page', async (_name, answer, shown) => {
    const t = setup({}, answer);
    fireEvent.press(screen.getByTestId('deleteAccount'));
    fireEvent.changeText(screen.getByTestId('deletePassword'), 'wrong');
    fireEvent.press(screen.getByTestId('messageBoxButton-删除'));
    await waitFor(() => expect(t.messageBox.titles()).toEqual([shown]));
    expect(t.routeNames()).toEqual(['Main', 'UserDetail']);
    // `isLoading` must be false as well: the task ends the loading before it looks at the answer,
    // so a refusal does not leave the overlay over the page.
    expect(t.store.getState().user).toMatchObject({ login: true, isLoading: false });
    expect(t.sessionStorage.entries.get('items')).toBe('{"user_id":7,"token":"tok-1"}');
  });
});
