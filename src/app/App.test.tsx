/*
 * Renders the whole root over a test store whose WeChat port is a fake, and counts the
 * registrations in the fake's list of ids. Both tests wait for that list, since registering
 * happens in effects after the first draw.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { makeFakeWeChat } from '../platform/wechat.fake';
import { App } from './App';
import { makeTestDeps, makeTestStore } from './testing';

describe('the root', () => {
  // The root registers when first shown, and so does the Login screen, before it asks whether
  // WeChat is installed; neither registers again when redrawn.
  test('shows the navigation stack on the Login route and registers the WeChat id once each', async () => {
    const wechat = makeFakeWeChat();
    const { store, deps } = makeTestStore(makeTestDeps(undefined, { wechat }));
    const view = render(<App store={store} deps={deps} withLinking={false} />);
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    const id = deps.config.wechatID;
    await waitFor(() => expect(wechat.registered).toEqual([id, id]));
    // The same store and deps come again, so the root's effect, which depends on deps, has no
    // reason to run a second time.
    view.rerender(<App store={store} deps={deps} withLinking={false} />);
    expect(wechat.registered).toHaveLength(2);
  });

  test('a failed WeChat registration is ignored', async () => {
    const wechat = makeFakeWeChat({ registerFails: true });
    const { store, deps } = makeTestStore(makeTestDeps(undefined, { wechat }));
    render(<App store={store} deps={deps} withLinking={false} />);
    // The fake lists an id even when it refuses it, so a length of two means both attempts were
    // made before the screen is checked.
    await waitFor(() => expect(wechat.registered).toHaveLength(2));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.getByTestId('facebookLogin')).toBeTruthy();
  });
});
