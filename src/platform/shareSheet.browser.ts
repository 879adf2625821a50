import type { ClipboardPort } from './clipboard';
import type { MessageBoxPort } from './messageBox';
import type { ShareSheetPort } from './shareSheet';

import { LINK_COPIED_TEXT } from '../ui/texts';

export { LINK_COPIED_TEXT } from '../ui/texts';

interface WebShare {
  share?(data: { title?: string; url?: string }): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: string }).name === 'AbortError'
  );
}

/**
 * The share sheet of the web app: the Web Share API where the browser has it; otherwise (or when
 * the browser refuses to share) the link is copied and a message says so. A share that the user
 * cancels counts as shown.
 */
export function makeBrowserShareSheet(
  clipboard: ClipboardPort,
  messageBox: MessageBoxPort,
  page: () => WebShare | undefined = () => globalThis.navigator as WebShare | undefined,
) {
  return {
    async share(content: { title: string; url: string }) {
      const nav = page();
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: content.title, url: content.url });
          return true;
        } catch (error) {
          if (isAbort(error)) return true;
        }
      }
      const copied = await clipboard.setString(content.url).catch(() => false);
      if (!copied) return false;
      messageBox.show(LINK_COPIED_TEXT, content.url);
      return true;
    },
  } satisfies ShareSheetPort;
}
