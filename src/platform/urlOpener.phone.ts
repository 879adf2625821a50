import * as Linking from 'expo-linking';

import type { UrlOpenerPort } from './urlOpener';

/** Hands an address to the system: the browser, the mail or phone app, maps or the store. */
export const phoneUrlOpener = {
  async openURL(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerPort;
