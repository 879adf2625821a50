/*
 * Runs the phones' web view and the browser's one in the same suite, and checks how the address of
 * a packaged picture is made. The phones' component comes through the ordinary import, the
 * browser's through `jest.requireActual` with the extension spelled out. The phone test reads the
 * props handed to the native view. The web tests find the iframe in the rendered tree and call its
 * `onLoad` by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebPage as PhoneWebPage } from './WebPage';
import type { WebPageProps } from './webPageProps';

// The web's own files (jest resolves the phones' ones by default).
const { WebPage: BrowserWebPage } = jest.requireActual<{
  WebPage: (props: WebPageProps) => React.JSX.Element;
}>('./WebPage.tsx');
const { packagedPictureAddress } =
  jest.requireActual<typeof import('./packagedPicture')>('./packagedPicture.ts');

describe('the web view on phones', () => {
  test('loads the address, shows the loading indicator meanwhile, and an empty page without one', () => {
    const { rerender } = render(<PhoneWebPage uri="http://site.test/a" title="房源页面" />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'http://site.test/a' });
    expect(view.props.startInLoadingState).toBe(true);
    // `renderLoading` can be called as a plain function because `WebPageLoading` uses no hooks;
    // the element it returns is rendered on its own below.
    const loading = view.props.renderLoading();

    rerender(<PhoneWebPage uri="" title="房源页面" />);
    expect(screen.getByTestId('webview').props.source).toEqual({ html: '' });
    render(loading);
    expect(screen.getByTestId('webviewLoading')).toBeTruthy();
  });
});

describe('the web view on the web', () => {
  // Looked up afresh on each call: the iframe's key is its address, so a new address mounts a new
  // iframe.
  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  test('an iframe of the address, covered by the loading indicator until it has loaded', () => {
    const { rerender } = render(<BrowserWebPage uri="http://site.test/a" title="房源页面" />);
    expect(frame().props).toMatchObject({
      src: 'http://site.test/a',
      title: '房源页面',
      'data-testid': 'webview',
    });
    expect(screen.getByTestId('webviewLoading')).toBeTruthy();
    // No event is passed, which works only because `onOpenAddress` is not given and the handler
    // then never reads the event.
    act(() => frame().props.onLoad());
    expect(screen.queryByTestId('webviewLoading')).toBeNull();

    rerender(<BrowserWebPage uri="http://site.test/b" title="房源页面" />);
    expect(frame().props.src).toBe('http://site.test/b');
    // The last loaded address is still `/a` while the frame shows `/b`, so the indicator is back
    // without any reset.
    expect(screen.getByTestId('webviewLoading')).toBeTruthy();
  });

  test('without an address the frame shows an empty page, not the app itself', () => {
    render(<BrowserWebPage uri="" title="经纪人名片" />);
    expect(frame().props.src).toBe('about:blank');
  });

  // Each row holds a name, the picture, the page's address and the expected result. A path
  // starting with a slash takes only the page's origin: `/Detail?listingID=7` leaves no trace in
  // the first result.
  test.each<[string, { uri: string }, string | undefined, string]>([
    [
      'a picture of the build, on the page’s origin',
      { uri: '/assets/src/assets/img/fav-default.0a1b.png' },
      'http://127.0.0.1:8080/Detail?listingID=7',
      'http://127.0.0.1:8080/assets/src/assets/img/fav-default.0a1b.png',
    ],
    [
      'an absolute address as it is',
      { uri: 'https://cdn.test/p.png' },
      'http://a.test/',
      'https://cdn.test/p.png',
    ],
    ['no page to resolve against', { uri: '/assets/p.png' }, undefined, '/assets/p.png'],
  ])('packaged picture address: %s', (_name, picture, page, address) => {
    expect(packagedPictureAddress(picture, page)).toBe(address);
  });
});
