import { render, screen, waitFor } from '@testing-library/react-native';

import { makeFakeWeChat } from '../platform/wechat.fake';
import { App } from './App';
import { makeTestDeps, makeTestStore } from './testing';

describe('the root', () => {
  test('shows the navigation stack on the Login route and registers the WeChat id once', async () => {
    const wechat = makeFakeWeChat();
    const { store, deps } = makeTestStore(makeTestDeps(undefined, { wechat }));
    const view = render(<App store={store} deps={deps} withLinking={false} />);
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    await waitFor(() => expect(wechat.registered).toEqual([deps.config.wechatID]));
    view.rerender(<App store={store} deps={deps} withLinking={false} />);
    expect(wechat.registered).toHaveLength(1);
  });

  test('a failed WeChat registration is ignored', async () => {
    const wechat = makeFakeWeChat({ registerFails: true });
    const { store, deps } = makeTestStore(makeTestDeps(undefined, { wechat }));
    render(<App store={store} deps={deps} withLinking={false} />);
    await waitFor(() => expect(wechat.registered).toHaveLength(1));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });
});
