import { useEffect, useRef } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BrowserMessageBox } from '../platform/messageBox.browser';
import { MessageBoxHost } from '../ui/MessageBoxHost';
import { MessageBoxProvider } from '../ui/MessageBoxContext';
import { DepsProvider } from './DepsContext';
import type { AppDeps } from './deps';
import { LanguageRoot } from './LanguageRoot';
import { AppNavigator } from './navigation';
import type { AppStore } from './store';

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
          <SafeAreaProvider>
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
