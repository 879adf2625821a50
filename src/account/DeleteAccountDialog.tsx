import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CANCEL_TEXT } from '../ui/texts';
import { colors } from '../ui/theme';
import {
  DELETE_ACCOUNT_BODY,
  DELETE_ACCOUNT_TEXT,
  DELETE_PASSWORD_MISSING_TEXT,
  DELETE_PASSWORD_PLACEHOLDER,
  DELETE_TEXT,
} from './texts';

export interface DeleteAccountDialogProps {
  /** Whether the account confirms with its password (e-mail accounts). */
  withPassword: boolean;
  /** The user chose "删除": with the password typed (null without a password field). */
  onDelete: (password: string | null) => void;
  onCancel: () => void;
}

/**
 * The confirmation of the account's deletion, drawn as the app's message box: what goes, the
 * password field for e-mail accounts, and "取消" / "删除". "删除" with an empty password field
 * asks for the password and sends nothing.
 */
export function DeleteAccountDialog({
  withPassword,
  onDelete,
  onCancel,
}: DeleteAccountDialogProps) {
  const [password, setPassword] = useState('');
  const [missing, setMissing] = useState(false);
  const remove = () => {
    if (!withPassword) return onDelete(null);
    if (password === '') return setMissing(true);
    onDelete(password);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          testID="messageBox"
          accessibilityRole="alert"
          aria-label={DELETE_ACCOUNT_TEXT}
        >
          <Text style={styles.title} testID="messageBoxTitle">
            {DELETE_ACCOUNT_TEXT}
          </Text>
          <Text style={styles.body} testID="messageBoxBody">
            {DELETE_ACCOUNT_BODY}
          </Text>
          {withPassword ? (
            <View style={styles.field}>
              <TextInput
                testID="deletePassword"
                style={[styles.input, missing && styles.inputMissing]}
                placeholder={DELETE_PASSWORD_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={DELETE_PASSWORD_PLACEHOLDER}
                value={password}
                secureTextEntry
                autoFocus
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                onChangeText={(text) => {
                  setPassword(text);
                  if (text !== '') setMissing(false);
                }}
                onSubmitEditing={remove}
              />
              {missing ? (
                <Text style={styles.missing} accessibilityLiveRegion="polite">
                  {DELETE_PASSWORD_MISSING_TEXT}
                </Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID={`messageBoxButton-${CANCEL_TEXT}`}
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.cancelText}>{CANCEL_TEXT}</Text>
            </Pressable>
            <Pressable
              testID={`messageBoxButton-${DELETE_TEXT}`}
              accessibilityRole="button"
              onPress={remove}
              style={({ pressed }) => [
                styles.button,
                styles.buttonDivider,
                pressed && styles.buttonPressed,
              ]}
            >
              <Text style={styles.deleteText}>{DELETE_TEXT}</Text>
            </Pressable>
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
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    fontSize: 17,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    fontSize: 14,
    color: '#444444',
    textAlign: 'center',
  },
  field: { paddingHorizontal: 20, paddingBottom: 8 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
  },
  inputMissing: { borderColor: colors.dangerText },
  missing: { marginTop: 4, fontSize: 13, color: colors.dangerText },
  buttons: {
    flexDirection: 'row',
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#cccccc' },
  buttonPressed: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 16, color: '#007aff' },
  deleteText: { fontSize: 16, fontWeight: '600', color: colors.dangerText },
});
