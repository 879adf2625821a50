import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPageAddress, type WebPageProps } from './webPageProps';
import { WebPageLoading } from './WebPageLoading';

export type { WebPageProps } from './webPageProps';

/**
 * The web view on phones, with the loading indicator until the page has loaded. Addresses other
 * than web pages ("tel:", "mailto:", "geo:" links of the page) go to `onOpenAddress`, or to the
 * system when there is none.
 */
export function WebPage({ uri, title, testID = 'webview', style, onOpenAddress }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={uri === '' ? { html: '' } : { uri }}
      style={[styles.page, style]}
      startInLoadingState
      renderLoading={WebPageLoading}
      // With `onOpenAddress`, every address comes to the test below (the web view would hand the
      // others to the system itself, with nothing said when that fails).
      originWhitelist={onOpenAddress ? ['*'] : ['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request: { url: string }) => {
        if (!onOpenAddress || isPageAddress(request.url)) return true;
        onOpenAddress(request.url);
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
