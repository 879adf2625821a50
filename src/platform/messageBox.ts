export interface MessageBoxButton {
  text: string;
  onPress?: () => void;
}

/** The texts a message box is built with (the app's words, not the platform's). */
export interface MessageBoxTexts {
  /** The one button of a message given none. */
  ok: string;
}

/** A message box with a title, an optional body and buttons ("OK" when none are given). */
export interface MessageBoxPort {
  show(title: string, body?: string, buttons?: MessageBoxButton[]): void;
}
