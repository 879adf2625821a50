import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { useDeps } from '../app/DepsContext';
import { setToBindMode } from '../agents/bind';
import { getCurrentLocation, getSearchResult } from '../agents/locationTasks';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { PageColumn } from '../ui/PageColumn';
import { colors } from '../ui/theme';
import { setEmail, setPassword } from './user';
import { checkIsLogin, requestLoginOrRegister } from './userTasks';

/** The position lookup after a sign-in. */
const SIGN_IN_POSITION = { highAccuracy: false, timeout: 20000, maximumAge: 1000 } as const;

/**
 * The sign-in screen (a working form; its full design is being built). It restores a stored
 * session when first shown, and when a sign-in completes it looks up the device position for the
 * agent recommendation and leads the user on to Main or to the agent binding.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const deps = useDeps();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const login = useAppSelector((state) => state.user.login);
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');

  // Right after the first display: a signed-in user goes on to Main, others get the session check.
  useEffect(() => {
    if (store.getState().user.login) navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    else dispatch(checkIsLogin());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A completed sign-in: the position lookup, and at once the way on.
  const wasSignedIn = useRef(login);
  const leadOnPending = useRef(false);
  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = login;
    if (before || !login) return;
    void (async () => {
      const found = await deps.position.getCurrentPosition(SIGN_IN_POSITION);
      if (found.ok) {
        await dispatch(getCurrentLocation(found.position));
        const { pcode, text } = store.getState().location;
        await dispatch(getSearchResult(pcode, text));
      } else {
        await dispatch(getSearchResult('ON', store.getState().location.text));
      }
    })();
    leadOnPending.current = true;
  }, [login, deps, dispatch, store]);

  // The way on is taken only while this screen is on show: a route opened by its address stays.
  useEffect(() => {
    if (!focused || !leadOnPending.current || !login) return;
    leadOnPending.current = false;
    if (store.getState().user.agentID !== 0) {
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    } else {
      dispatch(setToBindMode());
      navigation.navigate('BindAgent');
    }
  }, [focused, login, navigation, dispatch, store]);

  const submit = () => dispatch(requestLoginOrRegister());

  return (
    <View style={styles.root} testID="screen-Login">
      <PageColumn columnStyle={styles.column}>
        <TextInput
          testID="email"
          style={styles.input}
          placeholder="电子邮箱"
          value={email}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          onChangeText={(text) => {
            setEmailText(text);
            dispatch(setEmail(text));
          }}
        />
        <TextInput
          testID="password"
          style={styles.input}
          placeholder="密码"
          value={password}
          secureTextEntry
          autoCapitalize="none"
          onChangeText={(text) => {
            setPasswordText(text);
            dispatch(setPassword(text));
          }}
          onSubmitEditing={submit}
        />
        <Pressable
          testID="submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={submit}
        >
          <Text style={styles.buttonText}>登录</Text>
        </Pressable>
      </PageColumn>
      <LoadingOverlay showLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 24, justifyContent: 'center' },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  button: {
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
