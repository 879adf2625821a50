import { Alert } from 'react-native';

import { OK_TEXT } from '../ui/texts';
import type { MessageBoxPort } from './messageBox';

/** The system alert of the phone; it shows one "OK" button when no buttons are given. */
export const phoneMessageBox = {
  show(title, body, buttons) {
    try {
      Alert.alert(
        title,
        body,
        buttons && buttons.length > 0
          ? buttons.map((button) => ({ text: button.text, onPress: button.onPress }))
          : [{ text: OK_TEXT }],
      );
    } catch (error) {
      console.error('The alert could not be shown', error);
    }
  },
} satisfies MessageBoxPort;
