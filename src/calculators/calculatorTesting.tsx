/*
 * Renders an element inside a provider holding a new fake message box, and returns that box with
 * the render queries so a test can read the messages.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { MessageBoxProvider } from '../ui/MessageBoxContext';

/** Renders a calculator element with a recording message box. */
export function renderWithMessageBox(element: ReactElement) {
  const messageBox = makeFakeMessageBox();
  const view = render(<MessageBoxProvider value={messageBox}>{element}</MessageBoxProvider>);
  return { ...view, messageBox };
}
