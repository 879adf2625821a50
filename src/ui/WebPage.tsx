import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLANK_PAGE, type WebPageProps } from './webPageProps';
import { WebPageLoading } from './WebPageLoading';

export type { WebPageProps } from './webPageProps';

/**
 * The web view on the web: an iframe whose `src` is the page address, filling its box, with the
 * loading indicator over it until the page has loaded (again after each change of address).
 */
export function WebPage({ uri, title, testID = 'webview', style }: WebPageProps) {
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
        onLoad={() => setLoadedSrc(src)}
      />
      {loadedSrc === src ? null : <WebPageLoading />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
