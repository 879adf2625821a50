/*
 * Draws the e-mail and password inputs and the main button, and holds no state of its own. Values
 * come in as props and each edit goes out through a callback, so the owner must feed the new text
 * back for it to stay in the field. The same form serves both layers: switching between them
 * changes the button's text and leaves the inputs mounted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTexts } from '../ui/i18n';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { SignInIcon } from './SignInIcon';
import type { SignInIconName } from './signInIcons';

export interface EmailSignInFormProps {
  email: string;
  password: string;
  /** True on the sign-in layer, false on the register layer: the button says which. */
  signingIn: boolean;
  /**
   * Receives the field's whole text after an edit, not the characters added. It is passed on as
   * typed, without trimming or checking.
   */
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  /** The password's return key. */
  onSubmitEditing: () => void;
  /**
   * Called by the button on both layers, so the owner has to know which one is active. It is
   * separate from the return key's callback, which lets that key do something extra.
   */
  onSubmit: () => void;
}

/** The e-mail address and password fields and the button that signs in or registers. */
export function EmailSignInForm({
  email,
  password,
  signingIn,
  onEmail,
  onPassword,
  onSubmitEditing,
  onSubmit,
}: EmailSignInFormProps) {
  // The account section of the texts, used for the placeholders and the button. Each placeholder
  // is repeated as the accessibility label, so a field keeps its name once text covers the
  // placeholder.
  const texts = useTexts().account;
  // The e-mail field has no submit handler, so its return key does not send the form; the password
  // field's key does.
  return (
    <>
      <Field icon="mail-outline">
        <TextInput
          testID="email"
          style={styles.input}
          placeholder={texts.emailPlaceholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={texts.emailPlaceholder}
          value={email}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          returnKeyType="done"
          onChangeText={onEmail}
        />
      </Field>
      <Field icon="lock-closed-outline">
        <TextInput
          testID="password"
          style={styles.input}
          placeholder={texts.passwordPlaceholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={texts.passwordPlaceholder}
          value={password}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onChangeText={onPassword}
          onSubmitEditing={onSubmitEditing}
        />
      </Field>
      <TextButton
        testID="submit"
        text={signingIn ? texts.login : texts.register}
        size="title"
        weight="bold"
        style={styles.submit}
        onPress={onSubmit}
      />
    </>
  );
}

/** A text field with its icon on the left. */
function Field({ icon, children }: { icon: SignInIconName; children: ReactNode }) {
  // The input comes in as a child and fills the space beside the icon through its own flex style.
  return (
    <View style={styles.field}>
      <SignInIcon name={icon} size={20} color={colors.textMuted} style={styles.fieldIcon} />
      {children}
    </View>
  );
}

/**
 * Fields and button share a height of 46 so that they line up as one column. The input fills its
 * field's height, which makes the whole height a touch target.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    marginBottom: space.lg,
    paddingHorizontal: space.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  fieldIcon: { marginRight: space.md },
  input: { flex: 1, height: '100%', fontSize: fontSizes.lg, color: colors.text },
  submit: { height: 46, marginTop: space.xs, borderRadius: radii.lg },
});
