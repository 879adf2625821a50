/*
 * Tests the agent list and the binding on two levels: the reducer with plain actions, then the
 * tasks dispatched to a test store over fetch doubles. Each `setup` builds a fresh store and
 * returns the recorded requests, the message box and readers of the state, so a test can check
 * what was sent, what was stored and what the user was told. Answers are functions called per
 * request, and one that throws plays a failed network. A successful binding is followed by a
 * session refresh that the task does not wait for, so that test needs `settle` to see its result.
 */
import type { UnknownAction } from 'redux';

import { accountRecord, apiPath, makeRouteFetch, settle } from '../account/accountTesting';
import { initialUserState } from '../account';
import type { AppDeps } from '../app/deps';
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { FAILURE_TEXTS } from '../ui/failureTexts';
import { makeFakeStorage } from '../platform/storage.fake';
import type { FetchLike } from '../service/http';
import {
  bindReducer,
  changeAgentNumber,
  deselectAgent,
  initialBindState,
  receiveAgentList,
  receiveBindAgent,
  requestAgentList,
  requestAgentListError,
  requestBindAgent,
  requestBindAgentError,
  selectAgent,
  selectSelectedAgent,
  setToBindMode,
  setToRebindMode,
  unmountAgentListScreen,
  type AgentRecord,
  type BindState,
} from './bind';
import { bindAgentIfNeeded, fetchAgentListIfNeeded, headerValue } from './bindTasks';

/**
 * Equal ids give equal records, so a test can build the expected agent anew instead of keeping a
 * reference.
 */
const agent = (id: number): AgentRecord => ({
  realtor_id: id,
  real_name_cn: `经纪人${id}`,
  realtor_title_cn: 'Broker',
  avatar_url: '',
  realtor_area: ['Toronto'],
  languages_spoken: '国语,English',
});

describe('bind reducer', () => {
  // The columns are the name, the action, the fields set before it and the fields it should
  // change.
  test.each<[string, UnknownAction, Partial<BindState>, Partial<BindState>]>([
    ['CHANGE_PHONE_NUMBER_AGENT', changeAgentNumber('416'), {}, { number: '416' }],
    ['REQUEST_AGENT_LIST', requestAgentList(), {}, { isFetching: true }],
    [
      'RECEIVE_AGENT_LIST',
      receiveAgentList([agent(1)], true),
      { isFetching: true },
      { isFetching: false, agents: [agent(1)], hasMatch: true, isLoaded: true },
    ],
    [
      'REQUEST_AGENT_LIST_ERROR',
      requestAgentListError(),
      { isFetching: true },
      { isFetching: false },
    ],
    ['SELECT_AGENT', selectAgent(5), {}, { selected: 5 }],
    ['DESELECT_AGENT', deselectAgent(), { selected: 5 }, { selected: null }],
    ['REQUEST_BIND_AGENT', requestBindAgent(), {}, { isBinding: true }],
    ['RECEIVE_BIND_AGENT', receiveBindAgent(), { isBinding: true }, { isBinding: false }],
    [
      'REQUEST_BIND_AGENT_ERROR',
      requestBindAgentError(),
      { isBinding: true },
      { isBinding: false },
    ],
    ['SET_TO_REBIND_MODE', setToRebindMode(), {}, { mode: true }],
    ['SET_TO_BIND_MODE', setToBindMode(), { mode: true }, { mode: false }],
  ])('%s', (_type, action, before, changed) => {
    // The expected state is the whole earlier state with the changes on top, so a case also fails
    // when the action touches another field.
    const state = { ...initialBindState, ...before };
    expect(bindReducer(state, action)).toEqual({ ...state, ...changed });
  });

  test('closing the list screen resets everything but the typed number, rebinding mode included', () => {
    // The list and the selection are filled and the flags are all on, so a field that the reset
    // left out would show up.
    const busy: BindState = {
      number: '416 555',
      agents: [agent(1)],
      selected: 1,
      isLoaded: true,
      isFetching: true,
      isBinding: true,
      hasMatch: true,
      mode: true,
    };
    expect(bindReducer(busy, unmountAgentListScreen())).toEqual({
      ...initialBindState,
      number: '416 555',
    });
  });

  test('starts at the initial values and ignores unknown actions', () => {
    const state = bindReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialBindState);
    // `toBe` asks for the same object: an unknown action must not produce a copy, which would look
    // like a change to whoever compares states by identity.
    expect(bindReducer(state, { type: 'OTHER' })).toBe(state);
  });
});

// A `Headers` object ignores letter case by itself, but the keys of a plain record do not, so both
// forms are tried with names in another case than the one asked for. A missing header reads as
// null.
test.each<[string, Headers | Record<string, string> | undefined, string | null]>([
  ['a Headers object, any letter case', new Headers({ 'X-WP-ExtraReturn': '1' }), '1'],
  ['a plain record, any letter case', { 'X-Wp-Extrareturn': '1' }, '1'],
  ['a record without it', { 'content-type': 'application/json' }, null],
  ['no headers', undefined, null],
])('headerValue reads %s', (_case, headers, expected) => {
  expect(headerValue(headers, 'x-wp-extrareturn')).toBe(expected);
});

/** A fetch answering the agent list with the given body and headers; records the requests. */
function makeAgentFetch(answer: () => { body: string; headers?: Record<string, string> }) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetchFn: FetchLike = async (url, init = {}) => {
    // Recorded before the answer is made, so a request whose answer throws still counts.
    requests.push({ url, init });
    // A throw in `answer` rejects this async function's promise, just as `fetch` rejects when the
    // network fails.
    const { body, headers = {} } = answer();
    return new Response(body, { status: 200, headers });
  };
  return { fetch: fetchFn, requests };
}

describe('agent list', () => {
  const bindurl = 'http://service.test/wp-json/zorvik/v1';

  function setup(answer: () => { body: string; headers?: Record<string, string> }) {
    const service = makeAgentFetch(answer);
    const box = makeFakeMessageBox();
    const { store, deps } = makeTestStore(makeTestDeps(service.fetch, { messageBox: box }));
    // `bind` is a function, so each call reads the slice as it is then and not as it was at setup.
    return { store, deps, box, requests: service.requests, bind: () => store.getState().bind };
  }
  const list = (agents: AgentRecord[], headers?: Record<string, string>) => () => ({
    body: JSON.stringify(agents),
    headers,
  });

  test('an area request asks for a random recommendation of that city', async () => {
    const t = setup(list([agent(1), agent(2)]));
    await t.store.dispatch(fetchAgentListIfNeeded('map', 12));
    expect(t.requests[0].url).toBe(
      `${bindurl}/realtors?realtor_area=12&always_return_realtors=true&only_site_published=true&random=true`,
    );
    // Compares all the headers, so the request carries the authorization and nothing else.
    expect(t.requests[0].init.headers).toEqual({ Authorization: t.deps.config.bindAuth });
    expect(t.bind()).toMatchObject({
      agents: [agent(1), agent(2)],
      isLoaded: true,
      isFetching: false,
      hasMatch: false,
    });
  });

  test('a mobile number is sent as its digits alone', async () => {
    const t = setup(list([agent(1)]));
    // The plus sign, blanks, brackets and hyphen go, and the country digit stays: "+1 (416)
    // 555-0100 " becomes 14165550100.
    await t.store.dispatch(fetchAgentListIfNeeded('phone', '+1 (416) 555-0100 '));
    expect(t.requests[0].url).toBe(`${bindurl}/realtors?cell_phone=14165550100`);
  });

  // Only the value "1" sets `hasMatch`; a missing header and "0" both leave it false.
  test.each<[string, Record<string, string> | undefined, boolean]>([
    ['missing', undefined, false],
    ['"1" in any letter case of its name', { 'X-WP-ExtraReturn': '1' }, true],
    ['another value', { 'x-wp-extrareturn': '0' }, false],
  ])('the random-recommendation mark %s gives hasMatch %s', async (_case, headers, expected) => {
    const t = setup(list([agent(1)], headers));
    await t.store.dispatch(fetchAgentListIfNeeded('map', 12));
    expect(t.bind().hasMatch).toBe(expected);
  });

  test('an empty list is a loaded, empty list', async () => {
    const t = setup(list([]));
    await t.store.dispatch(fetchAgentListIfNeeded('map', 12));
    // `isLoaded` is what tells an empty result from a list that was never fetched, as `agents` is
    // empty in both cases.
    expect(t.bind()).toMatchObject({ agents: [], isLoaded: true, isFetching: false });
  });

  test('elements that are not agents are left out, and the selection still reads', async () => {
    // Reading `realtor_id` from a null element would throw, so such elements must be gone before
    // the selection is looked up in the list.
    const t = setup(() => ({ body: JSON.stringify([null, agent(1), 'x', agent(2)]) }));
    await t.store.dispatch(fetchAgentListIfNeeded('map', 12));
    expect(t.bind()).toMatchObject({ agents: [agent(1), agent(2)], isLoaded: true });
    t.store.dispatch(selectAgent(2));
    expect(selectSelectedAgent(t.store.getState())).toEqual(agent(2));
  });

  test('no second request starts while one runs', async () => {
    const t = setup(list([agent(1)]));
    // Not awaited, so the second dispatch arrives while the first request runs. It is dropped, not
    // queued, although it asks for something else: one request remains after both have ended.
    const first = t.store.dispatch(fetchAgentListIfNeeded('map', 12));
    await t.store.dispatch(fetchAgentListIfNeeded('phone', '416'));
    await first;
    expect(t.requests).toHaveLength(1);
  });

  test.each<[string, () => { body: string }, string]>([
    [
      'no answer',
      () => {
        // `fetch` reports a lost connection by rejecting with a TypeError, which this imitates.
        throw new TypeError('Network request failed');
      },
      FAILURE_TEXTS.offline,
    ],
    ['an answer that is not JSON', () => ({ body: '<html>' }), FAILURE_TEXTS.notJson],
    [
      'an error object instead of a list',
      () => ({ body: '{"code":"rest_forbidden"}' }),
      FAILURE_TEXTS.badData,
    ],
  ])(
    'after %s the list stays unloaded, says why, and a new request may start',
    async (_case, answer, message) => {
      const t = setup(answer);
      await t.store.dispatch(fetchAgentListIfNeeded('map', 12));
      // `isFetching` has to be cleared after a failure too; left on, it would block each later
      // request as a repeat.
      expect(t.bind()).toMatchObject({ isFetching: false, isLoaded: false, agents: [] });
      expect(t.box.titles()).toEqual([message]);
      // The same request again: the count of two below proves that the failure did not block it.
      await t.store.dispatch(fetchAgentListIfNeeded('map', 12));
      expect(t.requests).toHaveLength(2);
    },
  );
});

describe('binding', () => {
  // `agentID` starts at 0, so the 12 that the refreshed account brings is visibly new.
  const signedIn = { ...initialUserState, login: true, userID: 7, domain: 'dom7', agentID: 0 };

  function setup(
    codeAnswer: () => unknown,
    bind: Partial<BindState> = {},
    overrides: Partial<AppDeps> = {},
  ) {
    // One key serves both the bind and the rebind address. The account answered by the refresh has
    // agent 12, the same one that is selected below.
    const service = makeRouteFetch({
      '/user/agent/': codeAnswer,
      '/user/otp': () => ({ status: 1, data: accountRecord({ id: 7, agent_id: 12 }) }),
    });
    const box = makeFakeMessageBox();
    // The stored session belongs to user 7, like the signed-in state and the refreshed account.
    const sessionStorage = makeFakeStorage({ items: '{"user_id":7,"token":"tok-1"}' });
    const deps = makeTestDeps(service.fetch, { messageBox: box, sessionStorage, ...overrides });
    // An agent is already listed and selected, so a test can dispatch the binding straight away;
    // `bind` comes last and can change any of these fields.
    const preloaded: Partial<StateTree> = {
      user: signedIn,
      bind: { ...initialBindState, agents: [agent(12)], selected: 12, isLoaded: true, ...bind },
    };
    const { store } = makeTestStore(deps, preloaded);
    return {
      store,
      box,
      requests: service.requests,
      paths: () => service.requests.map((r) => apiPath(r.url)),
      state: () => store.getState(),
    };
  }

  test.each([
    [false, 'http://service.test/api/user/agent/bind?UserId=7&AgentId=12&Domain=dom7'],
    [true, 'http://service.test/api/user/agent/rebind?UserId=7&AgentId=12&Domain=dom7'],
  ])('mode %s posts to %s without headers or body', async (mode, url) => {
    // Code "400" is a refusal, so no session refresh follows and the binding request stands alone.
    const t = setup(() => ({ code: '400' }), { mode });
    await t.store.dispatch(bindAgentIfNeeded());
    expect(t.requests[0].url).toBe(url);
    // The ids and the domain travel in the query string, so the method is all that the request
    // options hold.
    expect(t.requests[0].init).toEqual({ method: 'POST' });
  });

  test.each([
    ['"200" as text', '200'],
    ['200 as a number', 200],
  ])('%s refreshes the session, which brings the new agent', async (_case, code) => {
    const t = setup(() => ({ code }));
    await t.store.dispatch(bindAgentIfNeeded());
    // The binding ends at once; the refresh follows.
    expect(t.state().bind.isBinding).toBe(false);
    // Still the old agent: the awaited task has ended, but the refreshed account has not arrived
    // yet.
    expect(t.state().user.agentID).toBe(0);
    await settle();
    // The order matters: the refresh can bring the new agent only after the service has accepted
    // the binding.
    expect(t.paths()).toEqual(['/user/agent/bind?UserId=7&AgentId=12&Domain=dom7', '/user/otp']);
    expect(t.state().user.agentID).toBe(12);
    expect(t.box.shown).toHaveLength(0);
  });

  // "constructor" is a name that each plain object inherits, so a careless lookup of the code in a
  // table of messages would find a function instead of nothing. It must read as unknown, like 500
  // and a missing code.
  test.each([
    ['400', 'bind failed'],
    ['401', 'user not exists'],
    ['403', 'agent already bound'],
    ['500', 'unknown error'],
    ['constructor', 'unknown error'],
    [undefined, 'unknown error'],
  ])('code %s shows "%s" and keeps the selection', async (code, message) => {
    const t = setup(() => ({ code }));
    await t.store.dispatch(bindAgentIfNeeded());
    expect(t.box.titles()).toEqual([message]);
    expect(t.state().bind).toMatchObject({ isBinding: false, selected: 12 });
    // A refused binding changes nothing on the account, so no refresh is sent.
    expect(t.paths()).toHaveLength(1);
  });

  test('confirming twice quickly sends one request', async () => {
    const t = setup(() => ({ code: '403' }));
    // Left running on purpose: the second dispatch has to find the first binding still under way
    // and send nothing.
    const first = t.store.dispatch(bindAgentIfNeeded());
    await t.store.dispatch(bindAgentIfNeeded());
    await first;
    expect(t.requests).toHaveLength(1);
  });

  test.each<[string, () => unknown, string]>([
    [
      'no answer',
      () => {
        throw new TypeError('Network request failed');
      },
      FAILURE_TEXTS.offline,
    ],
    ['an answer that is not JSON', () => 'oops', FAILURE_TEXTS.notJson],
  ])('%s clears isBinding and says why', async (_case, answer, message) => {
    // The answer stands in for the binding request alone; the refresh route would still work if it
    // were asked.
    const t = setup(answer);
    await t.store.dispatch(bindAgentIfNeeded());
    // The selection survives the failure, so the user can confirm again without choosing the agent
    // anew.
    expect(t.state().bind).toMatchObject({ isBinding: false, selected: 12 });
    expect(t.box.titles()).toEqual([message]);
    // One request in all: a failed binding is neither repeated by itself nor followed by a
    // refresh.
    expect(t.paths()).toHaveLength(1);
  });
});
