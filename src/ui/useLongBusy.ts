import { useEffect, useState } from 'react';

/**
 * How long a load runs before its spinner shows: an answer that comes sooner is drawn without a
 * spinner flashing up and away before it (and without the frames the spinner would cost).
 */
export const SPINNER_DELAY_MS = 300;

/** Whether `busy` has held for `delayMs` without a break; false at once when it ends. */
export function useLongBusy(busy: boolean, delayMs: number = SPINNER_DELAY_MS): boolean {
  // The time counts from the start of each busy stretch.
  const [stretch, setStretch] = useState({ busy, long: false });
  if (stretch.busy !== busy) setStretch({ busy, long: false });

  useEffect(() => {
    if (!busy) return undefined;
    const timer = setTimeout(() => setStretch({ busy: true, long: true }), delayMs);
    return () => clearTimeout(timer);
  }, [busy, delayMs]);

  return busy && stretch.busy && stretch.long;
}
