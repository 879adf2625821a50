import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { SIGNED_IN_ROUTES } from '../account/SignedOutHistoryGuard';
import { selectHasAgent } from '../account/user';
import { useAppSelector, useAppStore } from './hooks';
import { landingStack, resetDroppingHistory, useLanding } from './landing';
import type { RootStackParamList, RouteName } from './routes';
import type { StateTree } from './types';

/** The screens of the agent binding. */
export const BINDING_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'BindAgent',
  'ListAgent',
  'Location',
]);

/**
 * What the route on show asks of a signed-in user's binding: "bind" when a user without an
 * agent is on a signed-in screen other than the binding's, "main" when a user with an agent is
 * on a binding screen outside a change of agent, else nothing.
 */
export function bindingStep(route: string | undefined, state: StateTree): 'bind' | 'main' | null {
  if (route === undefined || !state.user.login) return null;
  const binding = BINDING_ROUTES.has(route);
  if (!selectHasAgent(state)) return SIGNED_IN_ROUTES.has(route) && !binding ? 'bind' : null;
  return binding && !state.bind.mode ? 'main' : null;
}

/**
 * An agent must be bound before anything else is shown: whatever address is opened, and
 * wherever the browser's back and forward buttons lead, a signed-in user without an agent is
 * led to the binding (through the Login screen, which opens it as after a sign-in; the route is
 * kept, so that the binding leads there), and a user with an agent who comes upon a binding
 * screen outside a change of agent is led to Main, the binding's entries dropped from the web's
 * history.
 */
export function BindingGuard() {
  const navigation = useNavigation() as unknown as NavigationContainerRef<RootStackParamList>;
  const store = useAppStore();
  const landing = useLanding();
  const login = useAppSelector((state) => state.user.login);
  const hasAgent = useAppSelector(selectHasAgent);
  const rebinding = useAppSelector((state) => state.bind.mode);

  const judge = useCallback(() => {
    const route = navigation.getCurrentRoute();
    const step = bindingStep(route?.name, store.getState());
    if (step === 'bind') {
      landing.keep(route);
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    } else if (step === 'main') {
      const stack = { getState: () => navigation.getRootState(), reset: navigation.reset };
      resetDroppingHistory(stack, landingStack(landing.take()));
    }
  }, [navigation, store, landing]);

  // Judged once the navigation and the screens have handled the change.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(judge, 0);
    };
    later();
    const unsubscribe = navigation.addListener('state', later);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, judge, login, hasAgent, rebinding]);

  return null;
}
