/*
 * Copies text on phones through `expo-clipboard`, answering false when the call throws.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard';

export const phoneClipboard = {
  async setString(text: string) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
