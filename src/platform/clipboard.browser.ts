import type { ClipboardPort } from './clipboard';

interface BrowserSurroundings {
  navigator?: { clipboard?: { writeText(text: string): Promise<void> } };
  document?: Document;
}

/** Copies through a hidden text field, for pages where the asynchronous clipboard is missing
 * or refused (an insecure origin, an older browser). */
function copyThroughTextField(doc: Document | undefined, text: string): boolean {
  if (doc === undefined) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export function makeBrowserClipboard(
  page: () => BrowserSurroundings = () => ({
    navigator: globalThis.navigator,
    document: globalThis.document,
  }),
) {
  return {
    async setString(text: string) {
      const surroundings = page();
      const clipboard = surroundings.navigator?.clipboard;
      if (clipboard !== undefined) {
        try {
          await clipboard.writeText(text);
          return true;
        } catch {
          // Refused (no permission, page not focused): the text field may still work.
        }
      }
      return copyThroughTextField(surroundings.document, text);
    },
  } satisfies ClipboardPort;
}

export const browserClipboard = makeBrowserClipboard();
