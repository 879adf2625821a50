import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useDeps } from '../app/DepsContext';
import { useAppSelector, useAppStore } from '../app/hooks';
import { useLanding } from '../app/landing';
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

/** Whether the route on show is one for signed-in users while nobody is signed in. */
export function needsSignIn(route: string | undefined, getState: () => StateTree): boolean {
  return route !== undefined && SIGNED_IN_ROUTES.has(route) && !getState().user.login;
}

/**
 * Whether a route reached through the browser's history, or opened by its address, is left for
 * Login: it is one for signed-in users, nobody is signed in, and no stored session is about to
 * be restored.
 */
export async function returnsToLogin(
  route: string | undefined,
  getState: () => StateTree,
  sessionStorage: KeyValueStorage,
): Promise<boolean> {
  if (!needsSignIn(route, getState)) return false;
  const session = await readSession(sessionStorage).catch(() => null);
  return session === null && !getState().user.login;
}

/**
 * On the web a signed-in screen can come on show without anybody signed in: the browser's back
 * and forward buttons lead to an entry of a screen shown before signing out, and a route is
 * opened by its address (a link, a bookmark, a reload) with no session stored, or with one that
 * the session check does not restore. The stack is then reset to Login. A route opened by its
 * address while a session is being restored beneath it stays open. The address the page was
 * opened at is kept, so that the sign-in leads there.
 */
export function SignedOutHistoryGuard() {
  const navigation = useNavigation() as unknown as NavigationContainerRef<RootStackParamList>;
  const store = useAppStore();
  const { sessionStorage } = useDeps();
  const landing = useLanding();

  const toLogin = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    [navigation],
  );
  // The route the page was opened at, until the first session check has ended: when it gives
  // way to Login, it is kept for after the sign-in.
  const openedRoute = useRef<ReturnType<typeof navigation.getCurrentRoute>>(undefined);

  // The route the page was opened at, once the navigation has shown it.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(async () => {
      openedRoute.current = navigation.getCurrentRoute();
      const opened = openedRoute.current;
      if (await returnsToLogin(opened?.name, store.getState, sessionStorage)) {
        landing.keep(opened);
        openedRoute.current = undefined;
        toLogin();
      }
    }, 0);
    return () => clearTimeout(timer);
    // Only for the route the page was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A session check that ends without a sign-in (the stored session refused, or no answer).
  const checking = useAppSelector((state) => state.user.isLoading);
  const wasChecking = useRef(checking);
  useEffect(() => {
    const ended = wasChecking.current && !checking;
    wasChecking.current = checking;
    if (Platform.OS !== 'web' || !ended) return;
    const route = navigation.getCurrentRoute();
    const opened = openedRoute.current;
    openedRoute.current = undefined;
    if (!needsSignIn(route?.name, store.getState)) return;
    if (opened !== undefined && route?.key === opened.key) landing.keep(opened);
    toLogin();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checking]);

  // A sign-out from any screen (a request refused because the account is gone, say) leaves no
  // signed-in screen on show.
  const signedIn = useAppSelector((state) => state.user.login);
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    const signedOut = wasSignedIn.current && !signedIn;
    wasSignedIn.current = signedIn;
    if (signedOut && needsSignIn(navigation.getCurrentRoute()?.name, store.getState)) toLogin();
  }, [signedIn, navigation, store, toLogin]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The navigation handles the history step first; the route it shows is judged after it.
    const onHistoryStep = () => {
      clearTimeout(timer);
      timer = setTimeout(async () => {
        const route = navigation.getCurrentRoute()?.name;
        if (await returnsToLogin(route, store.getState, sessionStorage)) toLogin();
      }, 0);
    };
    window.addEventListener('popstate', onHistoryStep);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onHistoryStep);
    };
  }, [navigation, store, sessionStorage, toLogin]);

  return null;
}
