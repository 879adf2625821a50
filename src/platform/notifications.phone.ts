import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import {
  alertTargetOf,
  type AlertTarget,
  type NotificationPermission,
  type NotificationsPort,
} from './notifications';

/** The background check's task name. */
export const ALERT_CHECK_TASK = 'zorvik-alert-check';

/** Android's channel of the alerts; the system asks for the permission only once one exists. */
const CHANNEL_ID = 'alerts';

/** The channel's name in the system's settings. */
export interface PhoneNotificationTexts {
  channelName: string;
}

/** The check runs at most every this many minutes (the system may wait longer). */
const CHECK_EVERY_MINUTES = 6 * 60;

/**
 * Defines what the background check does. It must be called when the bundle is loaded (the
 * system may start the app for the check alone), before any screen.
 */
export function defineAlertCheck(run: () => Promise<void>): void {
  if (TaskManager.isTaskDefined(ALERT_CHECK_TASK)) return;
  TaskManager.defineTask(ALERT_CHECK_TASK, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

async function permissionNow(): Promise<NotificationPermission> {
  const settings = await Notifications.getPermissionsAsync();
  if (settings.granted) return 'granted';
  return settings.canAskAgain ? 'undetermined' : 'denied';
}

/** The phones' notifications (expo-notifications) and background check (expo-background-task). */
export function makePhoneNotifications(texts: PhoneNotificationTexts): NotificationsPort {
  // Alerts that come while the app is open show as banners too.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const handled = new Set<string>();
  let channel: Promise<unknown> | null = null;
  const channelMade = () => {
    if (Platform.OS !== 'android') return Promise.resolve();
    channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: texts.channelName,
      importance: Notifications.AndroidImportance.DEFAULT,
    }).catch(() => null);
    return channel;
  };
  return {
    asksOnFirstUse: true,
    checksInBackground: true,
    permission: () => permissionNow().catch(() => 'denied' as const),
    async requestPermission() {
      try {
        await channelMade();
        const settings = await Notifications.requestPermissionsAsync();
        if (settings.granted) return 'granted';
        return 'denied';
      } catch {
        return 'denied';
      }
    },
    async show({ title, body, target }) {
      try {
        await channelMade();
        await Notifications.scheduleNotificationAsync({
          content: { title, body, data: target },
          trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
        });
      } catch {
        // Without the permission nothing shows; the badges still tell.
      }
    },
    onTap(listener: (target: AlertTarget) => void) {
      const tapped = (response: Notifications.NotificationResponse) => {
        const id = response.notification.request.identifier;
        if (handled.has(id)) return;
        handled.add(id);
        const target = alertTargetOf(response.notification.request.content.data);
        if (target) listener(target);
      };
      // The tap that started the app came before anyone listened.
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) tapped(response);
        })
        .catch(() => undefined);
      const subscription = Notifications.addNotificationResponseReceivedListener(tapped);
      return () => subscription.remove();
    },
    async setBackgroundCheck(on) {
      try {
        const registered = await TaskManager.isTaskRegisteredAsync(ALERT_CHECK_TASK);
        if (on && !registered) {
          await BackgroundTask.registerTaskAsync(ALERT_CHECK_TASK, {
            minimumInterval: CHECK_EVERY_MINUTES,
          });
        } else if (!on && registered) {
          await BackgroundTask.unregisterTaskAsync(ALERT_CHECK_TASK);
        }
      } catch {
        // A device without background tasks still gets the alerts when the app is opened.
      }
    },
  };
}
