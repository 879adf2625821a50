/*
 * Runs the ListAgent screen on a real store and navigation stack, with the service, the storage
 * and the message box faked. Most tests put a finished list straight into the bind slice, then
 * press cards, the confirm button or back, and check the cards, the routes, the requests and what
 * is left in the slice. The last test goes through both BindAgent and ListAgent, since the mode
 * must survive closing the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountRecord, apiPath, settle } from '../account/accountTesting';
import { initialUserState } from '../account';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { RouteName } from '../app/routes';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import {
  isSelected,
  makeServiceFetch,
  renderAgentStack,
  type ServiceAnswer,
} from './agentScreenTesting';
import { initialBindState, receiveAgentList, type AgentRecord, type BindState } from './bind';

const agent = (id: number, name: string): AgentRecord => ({
  realtor_id: id,
  real_name_cn: name,
  realtor_title_cn: '注册地产经纪',
  avatar_url: '',
  realtor_area: ['Toronto'],
  languages_spoken: '国语,英语',
});
/**
 * The ids are in neither rising nor falling order, so a list sorted by id would fail the checks on
 * card order.
 */
const AGENTS = [agent(31, '林嘉怡'), agent(12, '王明'), agent(27, '陈静')];

/**
 * The agentID starts at 0, so a refreshed account with another id is the change that the screen
 * answers by resetting the stack.
 */
const signedIn = { ...initialUserState, login: true, userID: 7, domain: 'dom7', agentID: 0 };

/**
 * Opens ListAgent on top of the given routes. The slice is filled before rendering because the
 * screen reads the mode and the user's agent at its first render and compares with them later.
 */
function setUp({
  bind = {},
  answers = () => undefined,
  below = ['Login', 'BindAgent'],
}: {
  bind?: Partial<BindState>;
  /**
   * Receives the address after apiPath; an address under bindurl still arrives whole, as the last
   * test relies on.
   */
  answers?: (path: string) => ServiceAnswer | undefined;
  below?: RouteName[];
} = {}) {
  const service = makeServiceFetch((url) => answers(apiPath(url)));
  const sessionStorage = makeFakeStorage({ items: JSON.stringify({ user_id: 7, token: 't' }) });
  const messageBox = makeFakeMessageBox();
  const deps = makeTestDeps(service.fetch, { sessionStorage, messageBox });
  const { store } = makeTestStore(deps, {
    user: signedIn,
    bind: { ...initialBindState, number: '416', ...bind },
  });
  const view = renderAgentStack(store, deps, [...below, 'ListAgent']);
  return { ...view, store, deps, messageBox, service };
}

/**
 * The screen chooses between spinner and list by isLoaded, so a list without this flag would not
 * show.
 */
const loaded = (agents: AgentRecord[], more: Partial<BindState> = {}): Partial<BindState> => ({
  agents,
  isLoaded: true,
  ...more,
});

/**
 * Reads the name from the card's own text element, so the tests compare names in display order.
 */
const nameOf = (card: ReturnType<typeof screen.getByTestId>) =>
  String(within(card).getByTestId('agentCardName').props.children);
const cardNames = () => screen.queryAllByTestId('agentCard').map(nameOf);
const selectedNames = () => screen.queryAllByTestId('agentCard').filter(isSelected).map(nameOf);

describe('ListAgent', () => {
  test('shows the activity indicator until the list arrives, then the cards in its order', () => {
    // Here isLoaded keeps its initial value, and that is what brings up the spinner; the screen
    // does not read isFetching.
    const { store } = setUp({ bind: { isFetching: true } });
    expect(screen.getByLabelText('正在查找经纪人')).toBeTruthy();
    expect(cardNames()).toEqual([]);
    // This dispatch comes from outside a press, so act is needed to have the new cards rendered
    // before the next check.
    act(() => {
      store.dispatch(receiveAgentList(AGENTS, false));
    });
    expect(screen.queryByLabelText('正在查找经纪人')).toBeNull();
    expect(cardNames()).toEqual(['林嘉怡', '王明', '陈静']);
    expect(screen.queryByTestId('noMatchNotice')).toBeNull();
  });

  test('pressing a card selects it and shows "确认"; another replaces it; again deselects', () => {
    const { store } = setUp({ bind: loaded(AGENTS) });
    expect(screen.queryByText('确认')).toBeNull();

    fireEvent.press(screen.getByText('王明'));
    // The slice holds the agent's realtor_id, not its place in the list: 12 is the second card.
    expect(store.getState().bind.selected).toBe(12);
    expect(selectedNames()).toEqual(['王明']);
    expect(screen.getByText('确认')).toBeTruthy();

    fireEvent.press(screen.getByText('陈静'));
    expect(selectedNames()).toEqual(['陈静']);

    // The pressed id 27 equals the selected one, so the same handler clears the selection instead
    // of setting it.
    fireEvent.press(screen.getByText('陈静'));
    expect(store.getState().bind.selected).toBeNull();
    expect(selectedNames()).toEqual([]);
    expect(screen.queryByText('确认')).toBeNull();
  });

  test('a random recommendation is headed by the notice with its three lines', () => {
    // A true hasMatch is what puts the notice above the cards; the cards themselves are listed as
    // usual.
    setUp({ bind: loaded(AGENTS, { hasMatch: true }) });
    const notice = screen.getByTestId('noMatchNotice');
    for (const line of [
      '对不起，没有符合要求的经纪人',
      '根据CREA的要求，您必须绑定一个经纪人',
      '系统随机推荐给您以下经纪人',
    ]) {
      expect(within(notice).getByText(line)).toBeTruthy();
    }
    expect(cardNames()).toHaveLength(3);
  });

  test('an empty answer without the mark shows no notice and no cards', () => {
    // With no agents and hasMatch unset, the list falls back to its empty message.
    setUp({ bind: loaded([]) });
    expect(screen.queryByTestId('noMatchNotice')).toBeNull();
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('没有找到经纪人')).toBeTruthy();
  });

  test('"确认" binds the selected agent; the refreshed account resets the stack to Main', async () => {
    // Two answers are needed: the binding succeeds, then the refreshed account brings agent 27.
    // The reset to Main follows from agentID going from 0 to 27, not from the binding's answer
    // itself.
    const { store, service, routeNames } = setUp({
      bind: loaded(AGENTS, { selected: 27 }),
      answers: (path) => {
        if (path.startsWith('/user/agent/bind?')) return { body: { code: 200 } };
        if (path === '/user/otp')
          return { body: { status: 1, data: accountRecord({ agent_id: 27 }) } };
        return undefined;
      },
    });
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    // The binding is the first request sent, ahead of the account refresh, and carries user, agent
    // and domain in its address.
    expect(service.requests[0]).toEqual({
      url: `${testConfig.apiurl}/user/agent/bind?UserId=7&AgentId=27&Domain=dom7`,
      method: 'POST',
    });
    expect(store.getState().user.agentID).toBe(27);
    // Closing the list cleared it, all but the typed number.
    expect(store.getState().bind).toEqual({ ...initialBindState, number: '416' });
  });

  test('a refused binding shows its message and keeps the list and the selection', async () => {
    const { messageBox, store, routeNames } = setUp({
      bind: loaded(AGENTS, { selected: 12 }),
      // The code comes as text here and as a number in the test above; the last test has a
      // successful code as text.
      answers: (path) =>
        path.startsWith('/user/agent/bind?') ? { body: { code: '403' } } : undefined,
    });
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(messageBox.titles()).toEqual(['agent already bound']));
    expect(routeNames()).toEqual(['Login', 'BindAgent', 'ListAgent']);
    // The flag is down again after the refusal, and with list and selection kept the user can
    // confirm again or pick another agent.
    expect(store.getState().bind.isBinding).toBe(false);
    expect(selectedNames()).toEqual(['王明']);
    expect(screen.getByText('确认')).toBeTruthy();
  });

  // Each case pairs the mode with the routes it is entered from, so the expected stack after going
  // back is simply below.
  test.each<[string, boolean, RouteName[]]>([
    ['a first binding', false, ['Login', 'BindAgent']],
    ['a change of agent', true, ['Main', 'UserDetail', 'BindAgent']],
  ])('going back in %s clears the list and keeps the mode', async (_name, mode, below) => {
    const { store, routeNames } = setUp({
      bind: loaded(AGENTS, { selected: 12, mode, hasMatch: true }),
      below,
    });
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(routeNames()).toEqual(below);
    // Closing resets the slice apart from the number, then sets the mode again if it was true and
    // no binding was done.
    expect(store.getState().bind).toEqual({ ...initialBindState, number: '416', mode });
  });

  test('a change of agent confirmed after going back once is sent as a change', async () => {
    // BindAgent is mounted underneath from the start, so going back returns to that same screen.
    const { store, service, routeNames } = setUp({
      bind: loaded(AGENTS, { mode: true }),
      below: ['Main', 'UserDetail', 'BindAgent'],
      answers: (path) => {
        // Needed for the second visit: the first list is cleared on closing and must be fetched
        // again.
        if (path.startsWith(`${testConfig.bindurl}/realtors?`)) return { body: AGENTS };
        if (path.startsWith('/user/agent/rebind?')) return { body: { code: '200' } };
        if (path === '/user/otp') {
          return { body: { status: 1, data: accountRecord({ agent_id: 31 }) } };
        }
        return undefined;
      },
    });
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    // Again to the list, this time through "查找" (the number is kept).
    fireEvent.press(screen.getByText('查找'));
    // The cards exist only once the service has answered, so pressing one has to wait for them.
    await waitFor(() => expect(screen.getAllByTestId('agentCard')).toHaveLength(3));
    fireEvent.press(screen.getByText('林嘉怡'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    // Leaves out the search and the account refresh; exactly one agent request remains, and it is
    // rebind, not bind.
    expect(service.urls().filter((url) => url.includes('/user/agent/'))).toEqual([
      `${testConfig.apiurl}/user/agent/rebind?UserId=7&AgentId=31&Domain=dom7`,
    ]);
    // The change is done: the next opening of BindAgent decides the mode again.
    expect(store.getState().bind.mode).toBe(false);
  });
});
