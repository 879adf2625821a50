import { createContext, useContext, type ReactNode } from 'react';

import type { MessageBoxPort } from '../platform/messageBox';

const MessageBoxContext = createContext<MessageBoxPort | null>(null);

export function MessageBoxProvider({
  value,
  children,
}: {
  value: MessageBoxPort;
  children?: ReactNode;
}) {
  return <MessageBoxContext.Provider value={value}>{children}</MessageBoxContext.Provider>;
}

/** The message box of the app; screens outside a provider get a box that only logs. */
export function useMessageBox(): MessageBoxPort {
  return useContext(MessageBoxContext) ?? loggingMessageBox;
}

const loggingMessageBox: MessageBoxPort = {
  show(title, body) {
    console.warn('Message box without a provider:', title, body ?? '');
  },
};
