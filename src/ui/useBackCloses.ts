import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { pageSheetHistory, type OpenSheet } from './sheetHistory';

/**
 * While `visible`, the browser's Back runs `close` instead of leaving the page (on phones the
 * sheet's `onRequestClose` answers the device's back key).
 */
export function useBackCloses(visible: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const history = pageSheetHistory();
    if (history === null) return;
    const sheet: OpenSheet = { close: () => latestClose.current() };
    history.opened(sheet);
    return () => history.closed(sheet);
  }, [visible]);
}
