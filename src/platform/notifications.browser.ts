import {
  alertTargetOf,
  type AlertTarget,
  type NotificationPermission,
  type NotificationsPort,
} from './notifications';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const permissionOf = (value: string): NotificationPermission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';

/**
 * The browser's notifications (where the browser has them): asked for only when the user turns
 * the alerts on; a tap brings the page to the front and opens the target. There is no
 * background check: the page looks for news when it is shown.
 */
export function makeBrowserNotifications(): NotificationsPort {
  const listeners = new Set<(target: AlertTarget) => void>();
  return {
    asksOnFirstUse: false,
    checksInBackground: false,
    async permission() {
      return supported() ? permissionOf(Notification.permission) : 'denied';
    },
    async requestPermission() {
      if (!supported()) return 'denied';
      try {
        return permissionOf(await Notification.requestPermission());
      } catch {
        return 'denied';
      }
    },
    async show({ title, body, target }) {
      if (!supported() || Notification.permission !== 'granted') return;
      try {
        const notification = new Notification(title, { body, data: target });
        notification.onclick = () => {
          window.focus();
          notification.close();
          const tapped = alertTargetOf(target);
          if (tapped) for (const listener of [...listeners]) listener(tapped);
        };
      } catch {
        // Some browsers show notifications only from a service worker: the banner still tells.
      }
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async setBackgroundCheck() {},
  };
}
