import { useCallback } from 'react';

import { useDeps } from '../app/DepsContext';
import type { MessageBoxPort } from '../platform/messageBox';
import type { UrlOpenerPort } from '../platform/urlOpener';
import { useMessageBox } from './MessageBoxContext';
import { useTexts, zhCN } from './i18n';
import { OPEN_FAILED_LOG } from './texts';

/**
 * Opens an address with the URL opener. When it cannot be opened (no application for it, or a
 * refusal) the failure is logged and the user is told "无法打开链接"; they stay where they are.
 * Resolves to whether it opened.
 */
export async function openLink(
  opener: UrlOpenerPort,
  messageBox: MessageBoxPort,
  url: string,
  failedText: string = zhCN.ui.openLinkFailed,
): Promise<boolean> {
  try {
    if (await opener.openURL(url)) return true;
    console.warn(OPEN_FAILED_LOG, url);
  } catch (error) {
    console.warn(OPEN_FAILED_LOG, url, error);
  }
  messageBox.show(failedText);
  return false;
}

/** `openLink` with the app's URL opener and message box, for a screen's controls. */
export function useOpenLink(): (url: string) => void {
  const { urlOpener } = useDeps();
  const messageBox = useMessageBox();
  const failedText = useTexts().ui.openLinkFailed;
  return useCallback(
    (url: string) => void openLink(urlOpener, messageBox, url, failedText),
    [urlOpener, messageBox, failedText],
  );
}
