import type { UrlOpenerPort } from '../platform/urlOpener';
import { OPEN_FAILED_LOG } from './texts';

/**
 * Opens an address with the URL opener. A failure (no application for it, or a refusal) is only
 * logged: the user stays where they are and sees nothing.
 */
export async function openAddress(opener: UrlOpenerPort, url: string): Promise<void> {
  try {
    if (await opener.openURL(url)) return;
    console.warn(OPEN_FAILED_LOG, url);
  } catch (error) {
    console.warn(OPEN_FAILED_LOG, url, error);
  }
}
