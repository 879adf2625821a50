import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webPageProps';

export type { WebPageProps } from './webPageProps';

/** The web view on phones. */
export function WebPage({ uri, title, testID = 'webview', style }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={[styles.page, style]}
      startInLoadingState
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
