/*
 * Plays the message box in tests. Messages are kept in the order shown, and a button's action runs
 * only when the test presses it.
 */
import type { MessageBoxButton, MessageBoxPort } from './messageBox';

export interface ShownMessage {
  title: string;
  body?: string;
  buttons?: MessageBoxButton[];
}

/** Records every message; `press(text)` presses a button of the last one. */
export function makeFakeMessageBox() {
  const shown: ShownMessage[] = [];
  const box = {
    shown,
    show(title: string, body?: string, buttons?: MessageBoxButton[]) {
      shown.push({ title, body, buttons });
    },
    titles: () => shown.map((m) => m.title),
    press(text: string) {
      const last = shown[shown.length - 1];
      const button = last?.buttons?.find((b) => b.text === text);
      // `OK` passes without a matching button, because a message given none is recorded as such;
      // any other unknown text throws.
      if (!button && text !== 'OK') throw new Error(`No button "${text}" on the last message`);
      button?.onPress?.();
    },
  } satisfies MessageBoxPort & Record<string, unknown>;
  return box;
}
