import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogBox } from '../ui/DialogBox';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { useTexts } from '../ui/i18n';

export interface DeleteAccountDialogProps {
  /** Whether the account confirms with its password (e-mail accounts). */
  withPassword: boolean;
  /** The user chose "删除": with the password typed (null without a password field). */
  onDelete: (password: string | null) => void;
  onCancel: () => void;
}

/**
 * The confirmation of the account's deletion, in the app's message box: what goes, the password
 * field for e-mail accounts, and "取消" / "删除". "删除" with an empty password field asks for the
 * password and sends nothing.
 */
export function DeleteAccountDialog({
  withPassword,
  onDelete,
  onCancel,
}: DeleteAccountDialogProps) {
  const texts = useTexts();
  const [password, setPassword] = useState('');
  const [missing, setMissing] = useState(false);
  const remove = () => {
    if (!withPassword) return onDelete(null);
    if (password === '') return setMissing(true);
    onDelete(password);
  };
  return (
    <DialogBox
      title={texts.account.deleteAccount}
      body={texts.account.deleteAccountBody}
      buttons={[
        { text: texts.ui.cancel, onPress: onCancel },
        { text: texts.account.delete, onPress: remove, destructive: true },
      ]}
      onRequestClose={onCancel}
    >
      {withPassword ? (
        <View style={styles.field}>
          <TextInput
            testID="deletePassword"
            style={[styles.input, missing && styles.inputMissing]}
            placeholder={texts.account.deletePasswordPlaceholder}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={texts.account.deletePasswordPlaceholder}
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
              {texts.account.deletePasswordMissing}
            </Text>
          ) : null}
        </View>
      ) : null}
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: space.xxl, paddingBottom: space.md },
  input: {
    height: 40,
    paddingHorizontal: space.ml,
    fontSize: fontSizes.body,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  inputMissing: { borderColor: colors.dangerText },
  missing: { marginTop: space.xs, fontSize: fontSizes.sm, color: colors.dangerText },
});
