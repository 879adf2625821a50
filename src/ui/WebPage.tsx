import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webPageProps';

export type { WebPageProps } from './webPageProps';

/** The web view on the web: an iframe whose `src` is the page address. */
export function WebPage({ uri, title, testID = 'webview', style }: WebPageProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe src={uri} title={title} data-testid={testID} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
