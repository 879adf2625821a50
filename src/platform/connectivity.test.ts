/*
 * Checks what counts as a reconnection on phones and on the web. The phone port receives a fake
 * NetInfo whose captured callback lets the test feed in states one by one; the browser port
 * receives a plain `EventTarget`. Order matters in the phone tests, since each state is judged
 * against the one before it.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { makeBrowserConnectivity } from './connectivity.browser';
import { makePhoneConnectivity } from './connectivity.phone';

describe('reconnections', () => {
  test('phones: only a change from not connected to connected counts', () => {
    let report: (state: Partial<NetInfoState>) => void = () => undefined;
    const unsubscribe = jest.fn();
    const netInfo = {
      addEventListener: (listener: (state: NetInfoState) => void) => {
        // Until the port subscribes, `report` does nothing; from here on it passes states straight
        // to the port's callback.
        report = (state) => listener(state as NetInfoState);
        return unsubscribe;
      },
    };
    const listener = jest.fn();
    const stop = makePhoneConnectivity(netInfo).onReconnect(listener);
    report({ isConnected: true, isInternetReachable: null }); // the state at the start
    report({ isConnected: true, isInternetReachable: true });
    expect(listener).not.toHaveBeenCalled();
    // Connected but without internet counts as offline, so the next state is the first real
    // reconnection.
    report({ isConnected: true, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
    report({ isConnected: false, isInternetReachable: false });
    // An unknown `isInternetReachable` counts as reachable, so this state already ends the outage
    // and makes the second call.
    report({ isConnected: true, isInternetReachable: null });
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('phones: starting offline, the first connection counts', () => {
    let report: (state: Partial<NetInfoState>) => void = () => undefined;
    const netInfo = {
      addEventListener: (listener: (state: NetInfoState) => void) => {
        report = (state) => listener(state as NetInfoState);
        return () => undefined;
      },
    };
    const listener = jest.fn();
    makePhoneConnectivity(netInfo).onReconnect(listener);
    // The first state only sets the starting point, here offline. The left-out
    // `isInternetReachable` is undefined, which does not count as unreachable, so the second state
    // is online.
    report({ isConnected: false });
    report({ isConnected: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the web: each "online" event, until stopped', () => {
    const target = new EventTarget();
    const listener = jest.fn();
    const stop = makeBrowserConnectivity(target as unknown as Window).onReconnect(listener);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The count stays at 1 because `stop` removed the handler.
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
