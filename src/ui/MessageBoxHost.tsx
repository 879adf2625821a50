import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { MessageBoxButton } from '../platform/messageBox';
import type { BrowserMessageBox } from '../platform/messageBox.browser';
import { CANCEL_TEXT } from './texts';
import { TextButton } from './TextButton';
import { colors, fontSizes, radii, space } from './theme';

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
              <TextButton
                key={`${index}-${button.text}`}
                testID={`messageBoxButton-${button.text}`}
                kind="plain"
                tone="dialog"
                text={button.text}
                onPress={() => box.press(message.id, button)}
                style={[styles.button, index > 0 && styles.buttonDivider]}
                pressedStyle={styles.buttonPressed}
              />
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
    backgroundColor: colors.veilDialog,
    padding: space.xxxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    paddingBottom: space.md,
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    paddingHorizontal: space.xxl,
    paddingBottom: space.lg,
    fontSize: fontSizes.md,
    color: colors.textBody,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
  },
  button: { flex: 1, paddingVertical: space.lg },
  buttonDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.borderStrong,
  },
  buttonPressed: { backgroundColor: colors.backgroundPressed },
});
