import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageBoxButton } from '../platform/messageBox';
import type { BrowserMessageBox } from '../platform/messageBox.browser';
import { CANCEL_TEXT } from './texts';

/**
 * The button that Escape (and the back key) presses: the only one of an acknowledgement, or
 * "取消" among several; none where every button is a choice of its own.
 */
export function escapeButton(buttons: readonly MessageBoxButton[]): MessageBoxButton | null {
  if (buttons.length === 1) return buttons[0];
  return buttons.find((button) => button.text === CANCEL_TEXT) ?? null;
}

/** Draws the message on show of the web message box as a modal dialog of the app. */
export function MessageBoxHost({ box }: { box: BrowserMessageBox }) {
  const message = useSyncExternalStore(box.subscribe, box.current, box.current);
  if (!message) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        const button = escapeButton(message.buttons);
        if (button) box.press(message.id, button);
      }}
      aria-label={message.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="messageBox" accessibilityRole="alert">
          <Text style={styles.title} testID="messageBoxTitle">
            {message.title}
          </Text>
          {message.body ? (
            <Text style={styles.body} testID="messageBoxBody">
              {message.body}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {message.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`messageBoxButton-${button.text}`}
                accessibilityRole="button"
                onPress={() => box.press(message.id, button)}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && styles.buttonDivider,
                  pressed && styles.buttonPressed,
                ]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    fontSize: 17,
    fontWeight: '600',
    color: '#222',
    textAlign: 'center',
  },
  body: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    fontSize: 14,
    color: '#444',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  buttonPressed: { backgroundColor: '#f0f0f0' },
  buttonText: { fontSize: 16, color: '#007aff' },
});
