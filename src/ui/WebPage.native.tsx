import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webPageProps';
import { WebPageLoading } from './WebPageLoading';

export type { WebPageProps } from './webPageProps';

/**
 * The web view on phones, with the loading indicator until the page has loaded. Addresses other
 * than web pages ("tel:", "mailto:" links of the page) are handed to the system.
 */
export function WebPage({ uri, title, testID = 'webview', style }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={uri === '' ? { html: '' } : { uri }}
      style={[styles.page, style]}
      startInLoadingState
      renderLoading={WebPageLoading}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
