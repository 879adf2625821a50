import type {
  AlertNotification,
  AlertTarget,
  NotificationPermission,
  NotificationsPort,
} from './notifications';

/**
 * Notifications of the tests: `answer` is what the user picks at the prompt; `shown` and
 * `prompts` record what happened; `tap(target)` plays the user's tap.
 */
export function makeFakeNotifications(
  options: {
    permission?: NotificationPermission;
    answer?: NotificationPermission;
    asksOnFirstUse?: boolean;
  } = {},
) {
  let permission: NotificationPermission = options.permission ?? 'undetermined';
  const listeners = new Set<(target: AlertTarget) => void>();
  const fake = {
    asksOnFirstUse: options.asksOnFirstUse ?? true,
    checksInBackground: options.asksOnFirstUse ?? true,
    prompts: 0,
    shown: [] as AlertNotification[],
    backgroundCheck: false,
    async permission() {
      return permission;
    },
    async requestPermission() {
      fake.prompts += 1;
      // A refusal is final, as the systems keep it.
      if (permission === 'undetermined') permission = options.answer ?? 'granted';
      return permission;
    },
    async show(notification: AlertNotification) {
      if (permission === 'granted') fake.shown.push(notification);
    },
    onTap(listener: (target: AlertTarget) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async setBackgroundCheck(on: boolean) {
      fake.backgroundCheck = on;
    },
    tap(target: AlertTarget) {
      for (const listener of [...listeners]) listener(target);
    },
  };
  return fake satisfies NotificationsPort;
}
