import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useDeps } from '../app/DepsContext';
import { useAppStore } from '../app/hooks';
import type { RootStackParamList, RouteName } from '../app/routes';
import type { StateTree } from '../app/types';
import type { KeyValueStorage } from '../platform/storage';
import { readSession } from './session';

/** The routes that show a signed-in user's data or act for them. */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'Main',
  'Detail',
  'AgentInfo',
  'BindAgent',
  'ListAgent',
  'Location',
  'SavedFilter',
  'UserDetail',
  'FavHouse',
]);

/**
 * Whether a route reached through the browser's history is left for Login: it is one for
 * signed-in users, nobody is signed in, and no stored session is about to be restored.
 */
export async function returnsToLogin(
  route: string | undefined,
  getState: () => StateTree,
  sessionStorage: KeyValueStorage,
): Promise<boolean> {
  if (route === undefined || !SIGNED_IN_ROUTES.has(route) || getState().user.login) return false;
  const session = await readSession(sessionStorage).catch(() => null);
  return session === null && !getState().user.login;
}

/**
 * On the web the browser's back and forward buttons can lead to an entry of a screen that was
 * shown while the user was signed in. After signing out, such a screen is not shown again: the
 * stack is reset to Login. Routes opened by their address are not affected.
 */
export function SignedOutHistoryGuard() {
  const navigation = useNavigation() as unknown as NavigationContainerRef<RootStackParamList>;
  const store = useAppStore();
  const { sessionStorage } = useDeps();

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The navigation handles the history step first; the route it shows is judged after it.
    const onHistoryStep = () => {
      clearTimeout(timer);
      timer = setTimeout(async () => {
        const route = navigation.getCurrentRoute()?.name;
        if (await returnsToLogin(route, store.getState, sessionStorage)) {
          navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        }
      }, 0);
    };
    window.addEventListener('popstate', onHistoryStep);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onHistoryStep);
    };
  }, [navigation, store, sessionStorage]);

  return null;
}
