/*
 * Runs the sign-in screen with a real store and fake platform services, and checks what the user
 * sees together with what reaches the store and the server. The setup function takes the few
 * conditions that vary: whether WeChat is installed, whether the availability answers are known at
 * once, and the starting user state. Most cases first let pending promises settle, because the
 * screen asks for availability when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { makeTestDeps, makeTestStore } from '../app/testing';
import { renderInStack } from '../app/screenTesting';
import { makeFakeApple } from '../platform/apple.fake';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakePosition } from '../platform/others.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { accountRecord, apiPath, formFields, makeRouteFetch, settle } from './accountTesting';
import { LoginScreen } from './LoginScreen';
import { changeLoadingFalse, changeLoadingTrue, initialUserState, type UserState } from './user';

/**
 * Each option has a default, so setup() alone means WeChat missing, answers that arrive later and
 * the initial user state.
 */
function setup({
  wechatInstalled = false,
  knownAtStart = false,
  user = {} as Partial<UserState>,
} = {}) {
  // The account comes back with agent_id 0, the case that leads on to the agent binding instead of
  // finishing at this screen.
  const service = makeRouteFetch({
    '/user/login': () => ({ status: 1, data: accountRecord({ agent_id: 0 }) }),
    '/geo/city?pcode=': () => ({ status: 1, data: [] }),
  });
  const box = makeFakeMessageBox();
  // The position fake refuses, so the city request in the sign-in case has to be made without a
  // known position.
  const deps = makeTestDeps(service.fetch, {
    messageBox: box,
    wechat: makeFakeWeChat({ installed: wechatInstalled, knownAtStart }),
    apple: makeFakeApple({ knownAtStart }),
    position: makeFakePosition({ ok: false, reason: 'denied', message: 'denied' }),
  });
  // The given fields overwrite the initial ones, which lets a case start with, say, an address and
  // password left in the store.
  const { store } = makeTestStore(deps, { user: { ...initialUserState, ...user } });
  const view = renderInStack({
    store,
    deps,
    screens: { Login: LoginScreen },
    initialRoute: 'Login',
  });
  // A function, so that it lists the requests made up to the moment of the call, not up to the
  // setup.
  const paths = () => service.requests.map((r) => apiPath(r.url));
  return { ...view, store, box, requests: service.requests, paths };
}

/**
 * Lets pending promises finish inside act, so that the state updates they cause are rendered
 * before the next check.
 */
const flush = () => act(settle);
/**
 * Reads the accessibility state, so the checks on the tabs also cover what a screen reader is
 * told.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('Login screen', () => {
  test('the fields are set for an address and a password, and copy each edit to the store', async () => {
    const t = setup();
    await flush();
    const email = screen.getByTestId('email');
    const password = screen.getByTestId('password');
    expect(email.props).toMatchObject({
      placeholder: '电子邮箱',
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'done',
      value: '',
    });
    expect(password.props).toMatchObject({
      placeholder: '密码',
      secureTextEntry: true,
      autoCapitalize: 'none',
      returnKeyType: 'done',
      value: '',
    });
    fireEvent.changeText(email, 'lin@zorvik.example');
    fireEvent.changeText(password, 'secret');
    // The edits must already be in the store without any submit.
    expect(t.store.getState().user).toMatchObject({
      email: 'lin@zorvik.example',
      password: 'secret',
    });
  });

  test('the layer tabs switch the main button and keep what was typed', async () => {
    const t = setup();
    await flush();
    fireEvent.changeText(screen.getByTestId('email'), 'lin@zorvik.example');
    fireEvent.changeText(screen.getByTestId('password'), 'secret');
    // The sign-in layer is active at the start; the two flags are compared as a pair so that both
    // tabs can never count as chosen.
    expect([selected('loginLayer'), selected('registerLayer')]).toEqual([true, false]);
    expect(screen.getByTestId('submit')).toHaveTextContent('登录');

    fireEvent.press(screen.getByTestId('registerLayer'));
    expect([selected('loginLayer'), selected('registerLayer')]).toEqual([false, true]);
    expect(screen.getByTestId('submit')).toHaveTextContent('注册');
    // False stands for the register layer, and the store must follow the tab as the button's text
    // does.
    expect(t.store.getState().user.isLoginOrRegister).toBe(false);
    expect(screen.getByTestId('email').props.value).toBe('lin@zorvik.example');
    expect(screen.getByTestId('password').props.value).toBe('secret');

    fireEvent.press(screen.getByTestId('loginLayer'));
    expect(screen.getByTestId('submit')).toHaveTextContent('登录');
  });

  test('the password key closes the keyboard, signs in and leads on to the agent binding', async () => {
    // Spied on before rendering and restored at the end, so that the replaced method does not leak
    // into other cases.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const t = setup();
    await flush();
    fireEvent.changeText(screen.getByTestId('email'), 'lin@zorvik.example');
    fireEvent.changeText(screen.getByTestId('password'), 'secret');
    // Fires the return key's event on the password field, not a press of the button, because
    // closing the keyboard belongs to this path.
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(await screen.findByTestId('screen-BindAgent')).toBeTruthy();
    // The first request is the login. Its user field is compared as a JSON string, so the order of
    // the keys counts as well as their values.
    expect(formFields(t.requests[0].init)[0]).toEqual([
      'user',
      '{"site":123,"domain":"app","email":"lin@zorvik.example","password":"secret"}',
    ]);
    // BindAgent lies on top of this screen, which keeps what was typed.
    expect(t.routeNames()).toEqual(['Login', 'BindAgent']);
    // A covered screen counts as hidden and is left out of queries by default, so the option is
    // needed to reach its field.
    expect(screen.getByTestId('email', { includeHiddenElements: true }).props.value).toBe(
      'lin@zorvik.example',
    );
    // The city request may come after the navigation, so it is waited for.
    await waitFor(() => expect(t.paths()).toContain('/geo/city?pcode=ON'));
    dismiss.mockRestore();
  });

  test.each([true, false])(
    'the WeChat button is there while WeChat is installed (%p)',
    async (installed) => {
      setup({ wechatInstalled: installed });
      await flush();
      // The query returns null for a missing element, which makes one comparison serve both runs;
      // the Facebook button, the separator and the main button must be there in either.
      expect(screen.queryByTestId('wechatLogin') !== null).toBe(installed);
      expect(screen.queryByText('微信登录') !== null).toBe(installed);
      expect(screen.getByTestId('facebookLogin')).toHaveTextContent(/Facebook/);
      expect(screen.getByText('or')).toBeTruthy();
      expect(screen.getByTestId('submit')).toBeTruthy();
    },
  );

  // Known at start, the buttons are in the page drawn ahead of the scripts, and nothing moves.
  test.each([
    ['known at start (the web), with the first render', true],
    ['asked (phones), once the answers arrive', false],
  ])('the WeChat and Apple buttons, %s', async (_case, known) => {
    setup({ wechatInstalled: true, knownAtStart: known });
    // Gives the presence of the two buttons as a pair, so that it can be compared before and after
    // the answers arrive.
    const shown = () =>
      ['wechatLogin', 'appleLogin'].map((id) => screen.queryByTestId(id) !== null);
    // Checked before any flush: with known true the first render already has both buttons, and
    // with known false it has neither. After the flush both runs must show both.
    expect(shown()).toEqual([known, known]);
    await flush();
    expect(shown()).toEqual([true, true]);
  });

  test('after a sign-out, fields that look empty do not sign the previous user in again', async () => {
    // Starts with credentials in the store, as they would be after a sign-out, while the new
    // screen's fields begin empty.
    const t = setup({ user: { email: 'lin@zorvik.example', password: 'secret' } });
    await flush();
    expect(screen.getByTestId('email').props.value).toBe('');
    // The store has to be emptied along with the fields; otherwise a submit could use an address
    // and password the user cannot see.
    expect(t.store.getState().user).toMatchObject({ email: '', password: '' });
    fireEvent.press(screen.getByTestId('submit'));
    await flush();
    expect(t.box.titles()).toEqual(['邮箱或密码不能为空']);
    // The message box must come instead of a request, not in addition to one.
    expect(t.requests).toEqual([]);
  });

  test('the overlay covers the screen while a sign-in step runs', async () => {
    const t = setup();
    await flush();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // The loading flag is switched by hand, so the overlay is tested apart from any real sign-in
    // step.
    act(() => {
      t.store.dispatch(changeLoadingTrue());
    });
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    act(() => {
      t.store.dispatch(changeLoadingFalse());
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});
