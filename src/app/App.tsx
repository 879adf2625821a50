import { useEffect, useRef } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBoxHost } from '../ui/MessageBoxHost';
import { MessageBoxProvider } from '../ui/MessageBoxContext';
import { DepsProvider } from './DepsContext';
import type { AppDeps } from './deps';
import { AppNavigator } from './navigation';
import type { AppStore } from './store';

export interface AppProps {
  store: AppStore;
  deps: AppDeps;
  /** Whether the web dialogs of the message box are drawn by the app (on the web). */
  withMessageBoxHost?: boolean;
  withLinking?: boolean;
}

/**
 * The root: the navigation stack within the store's scope. When it is first shown it registers
 * the WeChat application id; a failed registration is ignored (only WeChat sign-in and sharing
 * depend on it).
 */
export function App({ store, deps, withMessageBoxHost = false, withLinking = true }: AppProps) {
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    deps.wechat.registerApp(deps.config.wechatID).catch(() => undefined);
  }, [deps]);

  return (
    <Provider store={store}>
      <DepsProvider value={deps}>
        <SafeAreaProvider>
          <MessageBoxProvider value={deps.messageBox}>
            <AppNavigator withLinking={withLinking} />
            {withMessageBoxHost ? <MessageBoxHost /> : null}
          </MessageBoxProvider>
        </SafeAreaProvider>
      </DepsProvider>
    </Provider>
  );
}
