import { useEffect, useRef } from 'react';
import { Provider } from 'react-redux';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { BrowserMessageBox } from '../platform/messageBox.browser';
import { MessageBoxHost } from '../ui/MessageBoxHost';
import { MessageBoxProvider } from '../ui/MessageBoxContext';
import { DepsProvider } from './DepsContext';
import { handOnEarlyInput } from './earlyInput';
import type { AppDeps } from './deps';
import { LanguageRoot } from './LanguageRoot';
import { AppNavigator } from './navigation';
import type { AppStore } from './store';

/**
 * A browser tells the safe area's insets only once the page is laid out, which would leave the
 * first frame empty (and unlike the page drawn into the web build): the web starts with none, as
 * most browser windows have, and takes the measured ones a moment later.
 */
const FIRST_WEB_METRICS: Metrics | undefined =
  Platform.OS === 'web'
    ? {
        frame: {
          x: 0,
          y: 0,
          width: Dimensions.get('window').width,
          height: Dimensions.get('window').height,
        },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : undefined;

export interface AppProps {
  store: AppStore;
  deps: AppDeps;
  /** The message box whose dialogs the app draws (the web's); none where the system draws them. */
  messageBoxHost?: BrowserMessageBox | null;
  withLinking?: boolean;
}

/**
 * The root: the navigation stack within the store's scope. When it is first shown it registers
 * the WeChat application id; a failed registration is ignored (only WeChat sign-in and sharing
 * depend on it).
 */
export function App({ store, deps, messageBoxHost = null, withLinking = true }: AppProps) {
  useEffect(handOnEarlyInput, []);
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    deps.wechat.registerApp(deps.config.wechatID).catch(() => undefined);
  }, [deps]);

  return (
    <Provider store={store}>
      <DepsProvider value={deps}>
        <LanguageRoot>
          <SafeAreaProvider initialMetrics={FIRST_WEB_METRICS}>
            <MessageBoxProvider value={deps.messageBox}>
              <AppNavigator withLinking={withLinking} />
              {messageBoxHost ? <MessageBoxHost box={messageBoxHost} /> : null}
            </MessageBoxProvider>
          </SafeAreaProvider>
        </LanguageRoot>
      </DepsProvider>
    </Provider>
  );
}
