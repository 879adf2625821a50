import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { pageSheetHistory, type OpenSheet } from './sheetHistory';

/**
 * While the sheet is `open` and in sight, the browser's Back runs `close` instead of leaving the
 * page (on phones the sheet's `onRequestClose` answers the device's back key). `inSight` is
 * false while the sheet is only hidden behind a screen opened from it.
 */
export function useBackCloses(open: boolean, close: () => void, inSight = true): void {
  const latestClose = useRef(close);
  const isOpen = useRef(open);
  // Before the effect below is cleaned up, so that it knows whether the sheet was closed.
  useLayoutEffect(() => {
    latestClose.current = close;
    isOpen.current = open;
  });
  // Whether the sheet was last hidden while open: its entry is still in the history.
  const hiddenOpen = useRef(false);
  const shown = open && inSight;
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return;
    const history = pageSheetHistory();
    if (history === null) return;
    const sheet: OpenSheet = { close: () => latestClose.current() };
    history.opened(sheet, hiddenOpen.current);
    hiddenOpen.current = false;
    // Closed, its entry goes with it; hidden, or gone with its screen, the entry stays.
    return () => {
      const closed = !isOpen.current;
      history.closed(sheet, closed);
      hiddenOpen.current = !closed;
    };
  }, [shown]);
}
