/*
 * Checks the Apple button in a one-screen stack, with a fake Apple service and canned server
 * answers. One case follows a press through to the signed-in state in the store, and the other
 * expects no button at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInStack } from '../app/screenTesting';
import { makeTestDeps, makeTestStore } from '../app/testing';
import { makeFakeApple } from '../platform/apple.fake';
import { accountRecord, makeRouteFetch, settle } from './accountTesting';
import { AppleSignInButton } from './AppleSignInButton';

function setup(available: boolean) {
  const service = makeRouteFetch({
    '/user/apple/nonce': () => ({ status: 1, data: { nonce: 'n-1' } }),
    '/user/apple': () => ({ status: 1, data: accountRecord() }),
  });
  // The store and the rendered tree share one deps object, so the press reaches this same fake and
  // its record of nonces can be read afterwards.
  const apple = makeFakeApple({ available });
  const deps = makeTestDeps(service.fetch, { apple });
  const { store } = makeTestStore(deps);
  renderInStack({ store, deps, screens: { Login: AppleSignInButton }, initialRoute: 'Login' });
  return { store, apple };
}

describe('the Apple sign-in button', () => {
  test('where Apple is available, "通过Apple登录" signs in with Apple', async () => {
    const t = setup(true);
    // The button appears after the availability answer arrives, so pending promises have to settle
    // before it is looked up.
    await act(settle);
    const button = screen.getByTestId('appleLogin');
    expect(within(button).getByText('通过Apple登录')).toBeTruthy();
    fireEvent.press(button);
    await act(settle);
    // The nonce served by the first route must be the one handed to Apple.
    expect(t.apple.nonces).toEqual(['n-1']);
    expect(t.store.getState().user.login).toBe(true);
  });

  test('where it is not (Android), there is no button', async () => {
    setup(false);
    await act(settle);
    expect(screen.queryByTestId('appleLogin')).toBeNull();
  });
});
