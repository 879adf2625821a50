import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { TextButton } from './TextButton';
import { colors, fontSizes, radii, space } from './theme';

export interface DialogBoxButton {
  text: string;
  onPress: () => void;
  /** A choice that destroys something is drawn in red. */
  destructive?: boolean;
}

interface DialogBoxProps {
  title: string;
  body?: string;
  /** What the box holds between its body and its buttons (a field, for example). */
  children?: ReactNode;
  buttons: readonly DialogBoxButton[];
  /** Escape on the web, the back key on Android. */
  onRequestClose: () => void;
}

/**
 * The app's message box as it draws it itself: a title, an optional body and content, and a row
 * of buttons, over a veil. The web's message box and the dialogs that need more than a message
 * (a password field) look the same.
 */
export function DialogBox({ title, body, children, buttons, onRequestClose }: DialogBoxProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="messageBox" accessibilityRole="alert">
          <Text style={styles.title} testID="messageBoxTitle">
            {title}
          </Text>
          {body ? (
            <Text style={styles.body} testID="messageBoxBody">
              {body}
            </Text>
          ) : null}
          {children}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <TextButton
                key={`${index}-${button.text}`}
                testID={`messageBoxButton-${button.text}`}
                kind="plain"
                tone={button.destructive ? 'danger' : 'dialog'}
                weight={button.destructive ? 'bold' : 'regular'}
                text={button.text}
                onPress={button.onPress}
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
