import { Alert } from 'react-native';

import type { MessageBoxPort, MessageBoxTexts } from './messageBox';

/** The system alert of the phone; it shows the one button `texts.ok` when no buttons are given. */
export const makePhoneMessageBox = (texts: MessageBoxTexts) =>
  ({
    show(title, body, buttons) {
      try {
        Alert.alert(
          title,
          body,
          buttons && buttons.length > 0
            ? buttons.map((button) => ({ text: button.text, onPress: button.onPress }))
            : [{ text: texts.ok }],
        );
      } catch (error) {
        console.error('The alert could not be shown', error);
      }
    },
  }) satisfies MessageBoxPort;
