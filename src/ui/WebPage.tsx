import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLANK_PAGE, isPageAddress, type WebPageProps } from './webPageProps';
import { WebPageLoading } from './WebPageLoading';

export type { WebPageProps } from './webPageProps';

/**
 * The web view on the web: an iframe whose `src` is the page address, filling its box, with the
 * loading indicator over it until the page has loaded (again after each change of address).
 * A frame cannot follow a page's links that are not web pages ("tel:", "geo:"): where the page
 * lets the app read it (the same origin), a press of such a link goes to `onOpenAddress`.
 */
export function WebPage({ uri, title, testID = 'webview', style, onOpenAddress }: WebPageProps) {
  const src = uri === '' ? BLANK_PAGE : uri;
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  return (
    <View style={[styles.box, style]}>
      <iframe
        key={src}
        src={src}
        title={title}
        data-testid={testID}
        style={frameStyle}
        onLoad={(event) => {
          setLoadedSrc(src);
          if (onOpenAddress) watchAddressLinks(event.currentTarget, onOpenAddress);
        }}
      />
      {loadedSrc === src ? null : <WebPageLoading />}
    </View>
  );
}

/** Sends the presses of the page's links that are not web pages to `open`, where it may. */
function watchAddressLinks(frame: HTMLIFrameElement, open: (url: string) => void) {
  let page: Document | null = null;
  try {
    page = frame.contentDocument;
  } catch {
    // A page of another origin keeps its links to itself.
  }
  page?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (!href || isPageAddress(href) || !/^[a-z][a-z0-9+.-]*:/i.test(href)) return;
    event.preventDefault();
    open(href);
  });
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
