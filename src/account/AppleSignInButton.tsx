import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useDeps } from '../app/DepsContext';
import { useAppDispatch } from '../app/hooks';
import { requestAppleLogin } from './appleSignIn';
import { APPLE_LOGIN_TEXT } from './texts';

const APPLE_BLACK = '#000000';
const APPLE_WHITE = '#ffffff';

/**
 * "通过Apple登录" in Apple's black button style, where Sign in with Apple can be offered (iOS and
 * the web; never Android, where the button is not drawn).
 */
export function AppleSignInButton() {
  const deps = useDeps();
  const dispatch = useAppDispatch();
  const [available, setAvailable] = useState(false);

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
    <Pressable
      testID="appleLogin"
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => void dispatch(requestAppleLogin())}
    >
      <Ionicons name="logo-apple" size={20} color={APPLE_WHITE} style={styles.logo} />
      <Text style={styles.text}>{APPLE_LOGIN_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: APPLE_BLACK,
  },
  logo: { marginTop: -2 },
  text: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: APPLE_WHITE },
  pressed: { opacity: 0.8 },
});
