/*
 * Runs the BindAgent screen on a real store and navigation stack, with fakes for the service, the
 * storage and the message box. Each test starts from setUp, which chooses the mode, the typed
 * number and the user's agent, then presses or types and checks the open routes, the requests sent
 * and the store. The tests on leaving the screen also read the stored session, where a sign-out
 * shows as nulls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../account/accountTesting';
import { initialUserState } from '../account';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { RouteName } from '../app/routes';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeServiceFetch, renderAgentStack } from './agentScreenTesting';
import { initialBindState } from './bind';

/**
 * An agentID of 0 counts as having no agent, which is what makes leaving a first binding sign the
 * user out.
 */
const signedIn = { ...initialUserState, login: true, userID: 7, domain: 'dom7', agentID: 0 };

/**
 * The defaults describe a first binding with an empty field; a test names just what differs.
 */
function setUp({ mode = false, number = '', agentID = 0 } = {}) {
  // Answers the agent search alone, with an empty list; for another address the callback returns
  // undefined.
  const service = makeServiceFetch((url) =>
    url.startsWith(`${testConfig.bindurl}/realtors?`) ? { body: [] } : undefined,
  );
  // The stored session belongs to the same user 7 as the state, so the tests can see whether it is
  // kept or emptied.
  const sessionStorage = makeFakeStorage({ items: JSON.stringify({ user_id: 7, token: 't' }) });
  const messageBox = makeFakeMessageBox();
  const deps = makeTestDeps(service.fetch, { sessionStorage, messageBox });
  const { store } = makeTestStore(deps, {
    user: { ...signedIn, agentID },
    bind: { ...initialBindState, mode, number },
  });
  // A change of agent starts from the user page and a first binding from Login, so going back
  // lands on a different route in each.
  const below: RouteName[] = mode ? ['Main', 'UserDetail'] : ['Login'];
  const view = renderAgentStack(store, deps, [...below, 'BindAgent']);
  return { ...view, store, deps, messageBox, service, sessionStorage };
}

describe('BindAgent', () => {
  test('shows the notice, and "查找" with an empty field only shows "Empty Input"', async () => {
    const { messageBox, service, routeNames } = setUp();
    expect(screen.getByText('绑定经纪人')).toBeTruthy();
    expect(
      screen.getByText(
        '根据加拿大房地产协会(CREA)的规定，您需要先绑定一位经纪人再浏览房源，而您的个人信息将被保护，您也可以随时更换经纪人。',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('查找'));
    // Pending work gets time to finish first; otherwise the checks that nothing was sent or opened
    // could pass too early.
    await settle();
    expect(messageBox.titles()).toEqual(['Empty Input']);
    expect(service.requests).toEqual([]);
    expect(routeNames()).toEqual(['Login', 'BindAgent']);
  });

  // The second case has three blanks: they differ from the empty text, so the search goes out with
  // an empty cell_phone.
  test.each([
    ['a number with separators', '(416) 555-1000', '4165551000'],
    ['a number of only blanks', '   ', ''],
  ])('"查找" with %s asks for its digits and opens ListAgent', async (_name, typed, digits) => {
    const { store, messageBox, service, routeNames } = setUp();
    fireEvent.changeText(screen.getByTestId('agentNumber'), typed);
    // The slice and the field keep the text as typed; the separators are dropped just for the
    // request.
    expect(store.getState().bind.number).toBe(typed);
    expect(screen.getByTestId('agentNumber').props.value).toBe(typed);
    fireEvent.press(screen.getByText('查找'));
    await waitFor(() => expect(routeNames()).toEqual(['Login', 'BindAgent', 'ListAgent']));
    expect(service.urls()).toEqual([`${testConfig.bindurl}/realtors?cell_phone=${digits}`]);
    expect(messageBox.titles()).toEqual([]);
  });

  test('the field shows the number kept in the slice', () => {
    setUp({ number: '6045551234' });
    expect(screen.getByTestId('agentNumber').props.value).toBe('6045551234');
  });

  test('"系统智能推荐经纪人" opens Location', () => {
    const { routeNames } = setUp();
    fireEvent.press(screen.getByText('系统智能推荐经纪人'));
    expect(routeNames()).toEqual(['Login', 'BindAgent', 'Location']);
  });

  test('going back from a first binding returns to Login and signs the user out', async () => {
    const { store, sessionStorage, routeNames } = setUp();
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(store.getState().user.login).toBe(false));
    expect(routeNames()).toEqual(['Login']);
    expect(JSON.parse(sessionStorage.entries.get('items')!)).toEqual({
      user_id: null,
      token: null,
    });
  });

  test('the reset to Main after a binding leaves BindAgent without signing out', async () => {
    const { store, navigation, routeNames } = setUp();
    // The user still has no agent and the mode is false, so the RESET action type is the sole
    // reason no sign-out happens.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await settle();
    expect(routeNames()).toEqual(['Main']);
    expect(store.getState().user.login).toBe(true);
  });

  test('a user who has an agent by now leaves it without signing out', async () => {
    // The mode stays false here, so it is the agent 3 that prevents the sign-out.
    const { store, sessionStorage } = setUp({ agentID: 3 });
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(store.getState().user.login).toBe(true);
    expect(JSON.parse(sessionStorage.entries.get('items')!)).toEqual({ user_id: 7, token: 't' });
  });

  test('going back from a change of agent returns to the user page still signed in', async () => {
    // The agent is still 0 here, so it is the mode that prevents the sign-out.
    const { store, sessionStorage, routeNames } = setUp({ mode: true });
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(routeNames()).toEqual(['Main', 'UserDetail']);
    expect(store.getState().user.login).toBe(true);
    expect(JSON.parse(sessionStorage.entries.get('items')!)).toEqual({ user_id: 7, token: 't' });
  });
});
