import type { ClipboardPort } from './clipboard';
import type { MessageBoxPort } from './messageBox';
import type { ShareSheetPort } from './shareSheet';

/** The texts the web share sheet is built with. */
export interface BrowserShareSheetTexts {
  /** The title of the message that the link has been copied (its body is the link). */
  linkCopied: string;
}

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
  texts: BrowserShareSheetTexts,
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
      messageBox.show(texts.linkCopied, content.url);
      return true;
    },
  } satisfies ShareSheetPort;
}
