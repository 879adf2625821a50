import type { BrowserMessageBox } from '../platform/messageBox.browser';
import type { AppDeps } from './deps';

/** What the platform's composition hands the root. */
export interface PlatformParts {
  deps: AppDeps;
  /** The message box whose dialogs the app draws (the web's); null where the system draws them. */
  drawnMessageBox: BrowserMessageBox | null;
}
