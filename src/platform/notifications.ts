/** What an alert opens when it is tapped: a saved search applied, or a listing. */
export type AlertTarget =
  | { kind: 'search'; id: number; search: string; count: number }
  | { kind: 'listing'; listingID: string };

export interface AlertNotification {
  title: string;
  body: string;
  target: AlertTarget;
}

/** Whether the user lets the app notify: not asked yet, allowed, or refused. */
export type NotificationPermission = 'undetermined' | 'granted' | 'denied';

/** The device's notifications, and the check that looks for news while the app is away. */
export interface NotificationsPort {
  /**
   * Phones ask for the permission when the user first keeps something to be told about (a saved
   * search, a favourite); browsers only when the user turns the alerts on.
   */
  readonly asksOnFirstUse: boolean;
  /**
   * Phones look for news in the background and notify from there; browsers notify when the
   * page looks for news while it is open.
   */
  readonly checksInBackground: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the user (the system's own prompt); answers what the user chose. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification now; nothing happens without the permission. */
  show(notification: AlertNotification): Promise<void>;
  /**
   * Calls the listener with the target of each notification the user taps (on phones also the
   * one that started the app); returns the function that stops the calls.
   */
  onTap(listener: (target: AlertTarget) => void): () => void;
  /** Starts or stops the check in the background (phones; browsers have none). */
  setBackgroundCheck(on: boolean): Promise<void>;
}

/** A tap's target as the notification carried it, or null when it is none of ours. */
export function alertTargetOf(data: unknown): AlertTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.kind === 'search' && typeof record.search === 'string') {
    const id = Number(record.id);
    const count = Number(record.count);
    return {
      kind: 'search',
      id: Number.isFinite(id) ? id : 0,
      search: record.search,
      count: Number.isFinite(count) ? count : 0,
    };
  }
  if (
    record.kind === 'listing' &&
    (typeof record.listingID === 'string' || typeof record.listingID === 'number')
  ) {
    return { kind: 'listing', listingID: String(record.listingID) };
  }
  return null;
}
