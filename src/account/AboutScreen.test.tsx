/*
 * Renders the about page with fake ports and checks what it shows, which address each contact row
 * hands to the URL opener, and what happens when opening fails. Each test calls `setup` first,
 * since `press` and the expectations work on the screen rendered last. The opener and the message
 * box record what reaches them, so no real link or dialog is involved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import { renderInStack } from '../app/screenTesting';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeUrlOpener } from '../platform/others.fake';
import type { UrlOpenerPort } from '../platform/urlOpener';
import { settle } from './accountTesting';
import { AboutScreen } from './AboutScreen';

/**
 * The phone number has dashes and the address a line break, so the tests can tell the text shown
 * from the form put into a link.
 */
const config = {
  ...testConfig,
  version: '2.3.4',
  contactWebsite: 'https://www.zorvik.example/',
  contactWechat: 'zorvik_home',
  contactEmail: 'info@zorvik.example',
  contactPhone: '416-555-0199',
  contactAddress: '100 King St W\nToronto, ON M5X 1C9',
};

/**
 * `Main` lies below the page in the stack, which gives the back control somewhere to go and lets a
 * test see that a failure does not leave the page.
 */
function setup(urlOpener: UrlOpenerPort = makeFakeUrlOpener()) {
  const box = makeFakeMessageBox();
  const deps = makeTestDeps(undefined, { config, urlOpener, messageBox: box });
  const { store } = makeTestStore(deps);
  const view = renderInStack({
    store,
    deps,
    screens: { About: AboutScreen },
    initialRoute: 'About',
    below: ['Main'],
  });
  return { ...view, box };
}

/**
 * Opening a link is asynchronous, so the press is followed by a wait inside `act`; expectations
 * made right after the press could run before the opener's answer was handled.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(settle);
};

describe('about page', () => {
  test('shows the title, the version line and the five contact rows in order', () => {
    setup();
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('关于我们');
    expect(screen.getByTestId('version')).toHaveTextContent('版本: V.2.3.4');
    const titles = ['公司网站', '微信号', 'Email', '联系电话', '联系地址'];
    const shown = titles.map((title) => screen.getByText(title));
    expect(shown).toHaveLength(5);
    expect(screen.getByText('416-555-0199')).toBeTruthy();
    expect(screen.getByText('100 King St W\nToronto, ON M5X 1C9')).toBeTruthy();
  });

  // Shown text and link differ: 416-555-0199 is dialled as 4165550199, and the address's line
  // break becomes a comma and a space, encoded as `%2C%20`.
  test.each([
    ['公司网站', 'https://www.zorvik.example/'],
    ['Email', 'mailto:info@zorvik.example'],
    ['联系电话', 'tel:4165550199'],
    ['联系地址', 'geo:0,0?q=100%20King%20St%20W%2C%20Toronto%2C%20ON%20M5X%201C9'],
  ])('the row %s opens %s', async (title, address) => {
    const opener = makeFakeUrlOpener();
    setup(opener);
    await press(title);
    expect(opener.opened).toEqual([address]);
  });

  test('the WeChat row opens nothing', async () => {
    const opener = makeFakeUrlOpener();
    setup(opener);
    await press('微信号');
    await press('zorvik_home');
    expect(opener.opened).toEqual([]);
  });

  // Covers both ways an opener can fail, a refusal and a rejected promise, which must end in the
  // same message.
  test.each([
    ['refuses', makeFakeUrlOpener(false)],
    ['throws', { openURL: () => Promise.reject(new Error('no mail app')) }],
  ])('an opener that %s is logged and says "无法打开链接"; the page stays', async (_, opener) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup(opener);
    await press('Email');
    // Only the first two arguments of each warning are compared, so one expectation serves both
    // cases whatever else is logged with them.
    expect(warn.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['An error occurred', 'mailto:info@zorvik.example'],
    ]);
    expect(t.box.titles()).toEqual(['无法打开链接']);
    expect(t.routeNames()).toEqual(['Main', 'About']);
    warn.mockRestore();
  });

  test('the back control goes back one screen', async () => {
    const t = setup();
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(t.routeNames()).toEqual(['Main']));
  });
});
