import type { AppDeps, AppThunk } from '../app/types';
import type { NotificationPermission } from '../platform/notifications';
import { stateTexts } from '../ui/i18n';
import { alertCounts, alertsSwitched } from './alerts';
import { lookForNews } from './alertCheck';
import {
  ALERT_USER_KEY,
  readAlertSettings,
  writeAlertSettings,
  writeAlertUser,
  type AlertSettings,
} from './alertSettings';

const settingsOf = (deps: AppDeps) =>
  readAlertSettings(deps.storage, deps.notifications.asksOnFirstUse);

/** The permission, asked for when the user has not been asked yet. */
async function permissionAsked(deps: AppDeps): Promise<NotificationPermission> {
  const now = await deps.notifications.permission();
  return now === 'undetermined' ? deps.notifications.requestPermission() : now;
}

/** Stores the setting and has the background check follow it. */
async function keep(deps: AppDeps, settings: AlertSettings, granted: boolean): Promise<void> {
  await writeAlertSettings(deps.storage, settings);
  if (deps.notifications.checksInBackground)
    await deps.notifications.setBackgroundCheck(settings.enabled && granted);
}

/** At start: the switch as it was left (on phones on until the user says otherwise). */
export function restoreAlerts(): AppThunk {
  return async (dispatch, _getState, deps) => {
    const settings = await settingsOf(deps);
    dispatch(alertsSwitched(settings.enabled));
    if (settings.enabled && deps.notifications.checksInBackground) {
      const granted = (await deps.notifications.permission()) === 'granted';
      await deps.notifications.setBackgroundCheck(granted);
    }
  };
}

/**
 * The switch "新房源提醒": on asks for the permission where it has not been asked (a refusal
 * leaves the switch off, with a word on where to allow it), off stops the notifications.
 */
export function switchAlerts(on: boolean): AppThunk {
  return async (dispatch, getState, deps) => {
    const before = await settingsOf(deps);
    if (!on) {
      dispatch(alertsSwitched(false));
      await keep(deps, { ...before, enabled: false }, false);
      return;
    }
    dispatch(alertsSwitched(true));
    const permission = await permissionAsked(deps);
    const granted = permission === 'granted';
    if (!granted) {
      dispatch(alertsSwitched(false));
      deps.messageBox.show(stateTexts(getState()).alerts.notificationsRefused);
    }
    await keep(deps, { enabled: granted, asked: true }, granted);
    if (granted) await dispatch(fetchAlertCounts());
  };
}

/**
 * The first saved search or favourite on a phone: the permission is asked for once, while the
 * alerts are on; a refusal turns them off and is never asked about again.
 */
export function askForAlertsAtFirstUse(): AppThunk {
  return async (dispatch, _getState, deps) => {
    if (!deps.notifications.asksOnFirstUse) return;
    const settings = await settingsOf(deps);
    if (settings.asked || !settings.enabled) return;
    await writeAlertSettings(deps.storage, { ...settings, asked: true });
    const granted = (await permissionAsked(deps)) === 'granted';
    if (!granted) dispatch(alertsSwitched(false));
    await keep(deps, { enabled: granted, asked: true }, granted);
  };
}

/**
 * The counts of the badges, asked for when the app comes to the front and when the my tab is
 * shown. Where the platform has no background check (browsers) and the alerts are on, news not
 * told before is notified now. A list that fails keeps its badge as it was.
 */
export function fetchAlertCounts(): AppThunk {
  return async (dispatch, getState, deps) => {
    const { user, alerts } = getState();
    if (!user.login || user.userID === null) return;
    const background = deps.notifications.checksInBackground;
    if (alerts.enabled && background) {
      // The background check asks for this user's news.
      await writeAlertUser(deps.sessionStorage, { userID: user.userID, domain: user.domain });
    }
    const notify = alerts.enabled && !background;
    const counts = await lookForNews(deps, user, notify, stateTexts(getState()));
    const now = getState().alerts;
    dispatch(
      alertCounts(counts.savedSearches ?? now.savedSearches, counts.favourites ?? now.favourites),
    );
  };
}

/** Signed out: the background check no longer asks for the user's news. */
export function forgetAlertUser(): AppThunk {
  return async (_dispatch, _getState, deps) => {
    await deps.sessionStorage.removeItem(ALERT_USER_KEY).catch(() => false);
    if (deps.notifications.checksInBackground) await deps.notifications.setBackgroundCheck(false);
  };
}
