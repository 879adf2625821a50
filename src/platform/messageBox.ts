export interface MessageBoxButton {
  text: string;
  onPress?: () => void;
}

/** A message box with a title, an optional body and buttons ("OK" when none are given). */
export interface MessageBoxPort {
  show(title: string, body?: string, buttons?: MessageBoxButton[]): void;
}
