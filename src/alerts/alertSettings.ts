import { readStoredJson, type KeyValueStorage } from '../platform/storage';
import type { ServiceUser } from '../service/listingService';

/** The storage key of the alerts' setting. */
export const ALERTS_KEY = 'alerts';
/** The secure storage key of the user the background check asks for. */
export const ALERT_USER_KEY = 'alertUser';
/** The storage key of what has been notified already. */
export const ALERTS_TOLD_KEY = 'alertsTold';

/** Whether the notifications are on, and whether the permission has been asked for. */
export interface AlertSettings {
  enabled: boolean;
  asked: boolean;
}

/** The stored setting; before any is stored, on where the platform asks at first use. */
export async function readAlertSettings(
  storage: KeyValueStorage,
  enabledAtFirst: boolean,
): Promise<AlertSettings> {
  const stored = await readStoredJson(storage, ALERTS_KEY);
  const record =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return {
    enabled: typeof record.enabled === 'boolean' ? record.enabled : enabledAtFirst,
    asked: record.asked === true,
  };
}

export async function writeAlertSettings(
  storage: KeyValueStorage,
  settings: AlertSettings,
): Promise<void> {
  await storage.setItem(ALERTS_KEY, JSON.stringify(settings)).catch(() => false);
}

/** Keeps the user whose news the background check looks for. */
export async function writeAlertUser(storage: KeyValueStorage, user: ServiceUser): Promise<void> {
  await storage.setItem(ALERT_USER_KEY, JSON.stringify(user)).catch(() => false);
}

/** The user whose news the background check looks for, or null. */
export async function readAlertUser(storage: KeyValueStorage): Promise<ServiceUser | null> {
  const stored = await readStoredJson(storage, ALERT_USER_KEY);
  if (typeof stored !== 'object' || stored === null) return null;
  const { userID, domain } = stored as Record<string, unknown>;
  if ((typeof userID !== 'number' && typeof userID !== 'string') || typeof domain !== 'string')
    return null;
  return { userID, domain };
}
