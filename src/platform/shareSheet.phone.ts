import { Platform, Share } from 'react-native';

import type { ShareSheetPort } from './shareSheet';

/**
 * The system share sheet. Android shares the message only, so the address goes there; iOS
 * takes it as the address to share.
 */
export const phoneShareSheet = {
  async share(content: { title: string; url: string }) {
    try {
      await Share.share(
        Platform.OS === 'ios'
          ? { title: content.title, url: content.url }
          : { title: content.title, message: content.url },
        { dialogTitle: content.title, subject: content.title },
      );
      return true;
    } catch {
      return false;
    }
  },
} satisfies ShareSheetPort;
