import type { MessageBoxButton, MessageBoxPort, MessageBoxTexts } from './messageBox';

/** One message waiting in, or at the head of, the dialog queue; it always has buttons. */
export interface QueuedMessage {
  id: number;
  title: string;
  body?: string;
  buttons: MessageBoxButton[];
}

/** The web message box: a queue of messages that `MessageBoxHost` draws one at a time. */
export interface BrowserMessageBox extends MessageBoxPort {
  /** The message on show, or null when the queue is empty. */
  current(): QueuedMessage | null;
  subscribe(listener: () => void): () => void;
  /** Closes the message on show, then runs the button's action. */
  press(id: number, button: MessageBoxButton): void;
}

/** The web message box; a message given no buttons gets the one button `texts.ok`. */
export function makeBrowserMessageBox(texts: MessageBoxTexts): BrowserMessageBox {
  // Read when a message is shown: the texts may follow the language in use.
  const defaultButtons = (): MessageBoxButton[] => [{ text: texts.ok }];
  let queue: QueuedMessage[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    show(title, body, buttons) {
      const given = buttons && buttons.length > 0 ? buttons : defaultButtons();
      queue = [...queue, { id: nextId++, title, body, buttons: given }];
      notify();
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(id, button) {
      // A second press on a dialog already closed does nothing.
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      notify();
      try {
        button.onPress?.();
      } catch (error) {
        console.error('A message box action failed', error);
      }
    },
  } satisfies BrowserMessageBox;
}
