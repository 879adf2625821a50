import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDeps } from '../app/DepsContext';
import { useAppDispatch } from '../app/hooks';
import { TextButton } from '../ui/TextButton';
import { colors, radii, space } from '../ui/theme';
import { requestAppleLogin } from './appleSignIn';
import { useTexts } from '../ui/i18n';
import { SignInIcon } from './SignInIcon';

/**
 * "通过Apple登录" in Apple's black button style, where Sign in with Apple can be offered (iOS and
 * the web; never Android, where the button is not drawn).
 */
export function AppleSignInButton() {
  const texts = useTexts();
  const deps = useDeps();
  const dispatch = useAppDispatch();
  // Known at start on the web, so the page is drawn with the button from the first paint.
  const [available, setAvailable] = useState(deps.apple.available ?? false);

  useEffect(() => {
    let mounted = true;
    void deps.apple
      .isAvailable()
      .catch(() => false)
      .then((answer) => {
        if (mounted) setAvailable(answer === true);
      });
    return () => {
      mounted = false;
    };
  }, [deps]);

  if (!available) return null;
  return (
    <TextButton
      testID="appleLogin"
      tone="strong"
      weight="bold"
      text={texts.account.appleLogin}
      style={styles.button}
      pressedStyle={styles.pressed}
      before={
        <SignInIcon name="logo-apple" size={20} color={colors.textInverse} style={styles.logo} />
      }
      onPress={() => void dispatch(requestAppleLogin())}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    marginBottom: space.ml,
    borderRadius: radii.lg,
    backgroundColor: colors.appleBlack,
  },
  logo: { marginTop: -2, marginRight: space.sm },
  pressed: { opacity: 0.8 },
});
