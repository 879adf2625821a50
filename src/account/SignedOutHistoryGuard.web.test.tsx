/*
 * Mounts the guard beside a stack opened directly at a listing and checks which routes remain as
 * the session check proceeds. The cases play that check by hand, dispatching the loading and login
 * actions in the order a real one would.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderInStack } from '../app/screenTesting';
import { makeTestDeps, makeTestStore } from '../app/testing';
import { makeFakeStorage } from '../platform/storage.fake';
import { SignedOutHistoryGuard } from './SignedOutHistoryGuard';
import { changeLoadingFalse, changeLoadingTrue, loginSuccess } from './user';

const SESSION = '{"user_id":7,"token":"tok-1"}';

/** The app opened at a listing's address: the Login screen beneath it, nobody signed in yet. */
function openDetailByAddress(stored: Record<string, string>) {
  const { store, deps } = makeTestStore(
    makeTestDeps(undefined, { sessionStorage: makeFakeStorage(stored) }),
  );
  const view = renderInStack({
    store,
    deps,
    screens: {},
    initialRoute: 'Detail',
    initialParams: { listingID: 5 },
    below: ['Login'],
    beside: <SignedOutHistoryGuard />,
  });
  return { store, ...view };
}

/**
 * Waits 50 ms of real time inside `act`, enough for the guard's 0 ms timer and the storage read
 * after it to finish.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('a signed-in route opened by its address on the web', () => {
  test('without a stored session it gives way to Login', async () => {
    const { routeNames } = openDetailByAddress({});
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
  });

  test('with a stored session it stays open while the session is restored, and after', async () => {
    const { store, routeNames } = openDetailByAddress({ items: SESSION });
    await pause();
    act(() => {
      store.dispatch(changeLoadingTrue());
    });
    await pause();
    // Nobody is signed in yet, but the stored session keeps the guard from resetting the stack.
    expect(routeNames()).toEqual(['Login', 'Detail']);
    act(() => {
      store.dispatch(loginSuccess({ id: 7, token: 'tok-2', agent_id: 101 }));
    });
    await pause();
    expect(routeNames()).toEqual(['Login', 'Detail']);
  });

  test('when the session check ends without a sign-in it gives way to Login', async () => {
    const { store, routeNames } = openDetailByAddress({ items: SESSION });
    await pause();
    act(() => {
      store.dispatch(changeLoadingTrue());
    });
    await pause();
    // The guard reacts to loading going from true to false, so the two dispatches need separate
    // `act` calls: it must have rendered with true before it sees false.
    act(() => {
      store.dispatch(changeLoadingFalse());
    });
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
  });
});
