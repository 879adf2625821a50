import { useSyncExternalStore } from 'react';

import type { MessageBoxButton } from '../platform/messageBox';
import type { BrowserMessageBox } from '../platform/messageBox.browser';
import { DialogBox } from './DialogBox';
import { loadedCatalogues } from './i18n';

/**
 * The button that Escape (and the back key) presses: the only one of an acknowledgement, or
 * "取消" among several; none where every button is a choice of its own.
 */
export function escapeButton(buttons: readonly MessageBoxButton[]): MessageBoxButton | null {
  if (buttons.length === 1) return buttons[0];
  const cancels = loadedCatalogues().map((texts) => texts.ui.cancel);
  return buttons.find((button) => cancels.includes(button.text)) ?? null;
}

/** Draws the message on show of the web message box as a modal dialog of the app. */
export function MessageBoxHost({ box }: { box: BrowserMessageBox }) {
  const message = useSyncExternalStore(box.subscribe, box.current, box.current);
  if (!message) return null;
  return (
    <DialogBox
      title={message.title}
      body={message.body}
      buttons={message.buttons.map((button) => ({
        text: button.text,
        onPress: () => box.press(message.id, button),
      }))}
      onRequestClose={() => {
        const button = escapeButton(message.buttons);
        if (button) box.press(message.id, button);
      }}
    />
  );
}
