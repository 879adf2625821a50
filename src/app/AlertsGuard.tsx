import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { selectHasAgent, selectIsSignedIn } from '../account';
import { fetchAlertCounts, restoreAlerts } from '../alerts/alertsTasks';
import type { AlertTarget } from '../platform/notifications';
import { openSavedSearch } from '../search';
import { useDeps } from './DepsContext';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import type { AppNavigation } from './appNavigation';
import type { StateTree } from './types';

/**
 * The alerts' part of the app's frame: the switch as it was left, the badges' counts when the
 * user is signed in and whenever the app comes to the front, and the taps on notifications: a
 * saved search's opens the list tab with it applied, a favourite's opens the listing. A tap that
 * comes before the sign-in (it started the app) waits for it.
 */
export function AlertsGuard() {
  const dispatch = useAppDispatch();
  const deps = useDeps();
  const navigation = useNavigation<AppNavigation>();
  const ready = useAppSelector(selectAlertsReady);
  const pending = useRef<AlertTarget | null>(null);
  const store = useAppStore();

  useEffect(() => {
    void dispatch(restoreAlerts());
  }, [dispatch]);

  useEffect(() => {
    if (!ready) return;
    void dispatch(fetchAlertCounts());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void dispatch(fetchAlertCounts());
    });
    return () => subscription.remove();
  }, [ready, dispatch]);

  const open = useCallback(
    (target: AlertTarget) => {
      if (target.kind === 'search') {
        navigation.navigate('Main');
        dispatch(openSavedSearch(target.id, target.search, target.count));
      } else {
        navigation.navigate('Detail', { listingID: target.listingID });
      }
    },
    [navigation, dispatch],
  );
  useEffect(() => {
    if (ready && pending.current) {
      open(pending.current);
      pending.current = null;
    }
  }, [ready, open]);
  useEffect(
    () =>
      deps.notifications.onTap((target) => {
        if (selectAlertsReady(store.getState())) open(target);
        else pending.current = target;
      }),
    [deps, store, open],
  );
  return null;
}

/** Alerts are looked for, and taps on them followed, once the user is signed in and bound. */
function selectAlertsReady(state: StateTree): boolean {
  return selectIsSignedIn(state) && selectHasAgent(state);
}
