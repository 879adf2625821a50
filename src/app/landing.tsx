/**
 * Where a user lands once signed in with an agent: on Main, with the screen of the address the
 * page was opened at on top of it when that address could not be shown at once (nobody was
 * signed in, or the agent binding came first).
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** A route with its parameters, as the navigation holds it. */
export interface Destination {
  name: RouteName;
  params?: object;
}

/** The routes an opened address is never kept for: Main is where every landing starts. */
const NOT_KEPT: ReadonlySet<string> = new Set<RouteName>([
  'Login',
  'Main',
  'BindAgent',
  'ListAgent',
  'Location',
]);

/** The destination kept for after the sign-in (and the first binding), at most one. */
export interface Landing {
  /**
   * Keeps the route as the destination, in place of any kept before; the routes of Login, Main
   * and the binding are never kept.
   */
  keep(route: { name: string; params?: object } | undefined): void;
  /** Hands out the kept destination, once. */
  take(): Destination | null;
}

export function makeLanding(): Landing {
  let kept: Destination | null = null;
  return {
    keep(route) {
      if (route === undefined || NOT_KEPT.has(route.name)) return;
      kept = { name: route.name as RouteName, params: route.params };
    },
    take() {
      const destination = kept;
      kept = null;
      return destination;
    },
  };
}

/** Screens drawn outside the app's navigation (in their own tests) keep nothing. */
const nowhere: Landing = { keep: () => undefined, take: () => null };

const LandingContext = createContext<Landing>(nowhere);

export function LandingProvider({ children }: { children: ReactNode }) {
  const [landing] = useState(makeLanding);
  return <LandingContext.Provider value={landing}>{children}</LandingContext.Provider>;
}

export function useLanding(): Landing {
  return useContext(LandingContext);
}

/** The stack a landing shows: Main, with the destination (if any) on top of it. */
export function landingStack(destination: Destination | null) {
  const main = { name: 'Main' as const };
  if (destination === null) return { index: 0, routes: [main] };
  return {
    index: 1,
    routes: [main, { name: destination.name, params: destination.params }] as {
      name: keyof RootStackParamList;
      params?: object;
    }[],
  };
}

let keyCount = 0;

/** The stack's own navigation, as far as a reset that drops history needs it. */
export interface StackNavigation {
  getState(): object | undefined;
  reset(state: never): void;
}

/**
 * Replaces the stack with `stack`, as a reset does, but keeps the stack's identity, so that the
 * web's history steps back over the entries of the screens the reset drops (the browser's Back
 * then never leads into them again) instead of only replacing the entry on show.
 */
export function resetDroppingHistory(
  navigation: StackNavigation,
  stack: { index: number; routes: { name: string; params?: object }[] },
): void {
  const state = navigation.getState() ?? {};
  keyCount += 1;
  const routes = stack.routes.map((route, i) => ({
    key: `${route.name}-landing-${keyCount}-${i}`,
    name: route.name,
    params: route.params,
  }));
  navigation.reset({ ...state, index: stack.index, routes, stale: false } as never);
}
