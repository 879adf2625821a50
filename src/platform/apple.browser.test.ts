/*
 * Drives the web sign-in with a hand-made window, where the tests deliver messages and run the
 * timer checks themselves, so no real time passes. signIn opens the popup and installs its
 * listener and timer before it returns, which lets a test post or tick at once. The result comes
 * from a matching answer, from a popup found closed at two checks, or immediately when no popup
 * opens.
 */
import { makeBrowserApple, type BrowserWindow } from './apple.browser';

const config = {
  appleAuthURL: 'http://127.0.0.1:8080/apple/auth/authorize',
  appleWebClientId: 'com.zorvik.app.web',
};

/** A page that opens popups it can close and messages it can deliver. */
function makeWindow(blocked = false) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const timers: (() => void)[] = [];
  const popup = { closed: false, close: () => (popup.closed = true) };
  const opened: string[] = [];
  const view: BrowserWindow = {
    origin: 'http://127.0.0.1:8081',
    open: (url) => {
      opened.push(url);
      return blocked ? null : popup;
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    // push returns the new length, so the id is the handler's index: 0 for the first.
    setInterval: (handler) => timers.push(handler) - 1,
    // The handler is replaced, not removed, so that the other ids stay valid.
    clearInterval: (id) => void (timers[id as number] = () => {}),
  };
  const post = (origin: string, data: unknown) =>
    listeners.forEach((listener) => listener({ origin, data } as MessageEvent));
  const tick = () => timers.forEach((timer) => timer());
  return { view, popup, opened, post, tick, listeners };
}

const answer = (state: string, idToken = 'id-1') => ({
  method: 'oauthDone',
  data: {
    authorization: { id_token: idToken, state },
    user: { name: { firstName: '小明', lastName: '王' } },
  },
});

describe('Sign in with Apple on the web', () => {
  test("opens Apple's page with the client, the page's address, the nonce and a state, and takes its answer", async () => {
    const w = makeWindow();
    const result = makeBrowserApple(config, w.view).signIn('n-1');
    const url = new URL(w.opened[0]);
    expect(url.origin + url.pathname).toBe(config.appleAuthURL);
    // The state is random for each sign-in, so it is read back from the opened address.
    const state = url.searchParams.get('state')!;
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'com.zorvik.app.web',
      redirect_uri: 'http://127.0.0.1:8081/',
      response_type: 'code id_token',
      response_mode: 'web_message',
      scope: 'name email',
      state,
      nonce: 'n-1',
    });
    // Messages of other pages, or of another sign-in, do not count.
    w.post('http://evil.example', answer(state, 'forged'));
    w.post('http://127.0.0.1:8080', answer('other-state', 'stale'));
    w.post('http://127.0.0.1:8080', answer(state));
    // A promise keeps its first result, so 'id-1' shows that both earlier messages were ignored.
    // The nickname puts the last name first.
    await expect(result).resolves.toEqual({ ok: true, identityToken: 'id-1', nickname: '王小明' });
    expect(w.listeners.size).toBe(0);
  });

  test('closing the popup cancels; a blocked popup fails', async () => {
    const w = makeWindow();
    const result = makeBrowserApple(config, w.view).signIn('n-1');
    w.popup.close();
    // The first check only notes that the popup is closed; the second one cancels.
    w.tick();
    w.tick();
    await expect(result).resolves.toMatchObject({ ok: false, cancelled: true });
    const blocked = makeWindow(true);
    await expect(makeBrowserApple(config, blocked.view).signIn('n-1')).resolves.toMatchObject({
      ok: false,
      cancelled: false,
    });
  });
});
