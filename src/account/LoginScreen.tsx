import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { BlurredBackground } from '../ui/BlurredBackground';
import { loginBackground, logo } from '../ui/images';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { AppleSignInButton } from './AppleSignInButton';
import { SignInIcon } from './SignInIcon';
import type { SignInIconName } from './signInIcons';
import {
  EMAIL_PLACEHOLDER,
  FACEBOOK_LOGIN_TEXT,
  LOGIN_TEXT,
  LOGO_LABEL,
  OR_TEXT,
  PASSWORD_PLACEHOLDER,
  REGISTER_TEXT,
  WECHAT_LOGIN_TEXT,
} from './texts';
import { useLoginFlow } from './useLoginFlow';
import { setEmail, setLoginLayer, setPassword, setRegisterLayer } from './user';
import { requestFaceBookLogin, requestLoginOrRegister, requestWechatLogin } from './userTasks';

/** The services' own colours, dark enough to read on white. */
const SERVICE_COLOURS = { wechat: colors.wechatText, facebook: colors.facebookText } as const;

/**
 * The sign-in screen: sign in or register with an e-mail address, or sign in with WeChat (while
 * it is installed) or Facebook, over a blurred picture with the logo. The fields start empty
 * each time the screen is created; every edit is copied into the store.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { wechatInstalled } = useLoginFlow(navigation, focused);
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const signingIn = useAppSelector((state) => state.user.isLoginOrRegister);
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');

  useLayoutEffect(() => navigation.setOptions({ title: LOGIN_TEXT }), [navigation]);

  // The fields start empty, and so does what a sign-in sends: after a sign-out, the previous
  // user's address and password must not sign in again from fields that look empty.
  useEffect(() => {
    const { email: typedEmail, password: typedPassword } = store.getState().user;
    if (typedEmail !== '') dispatch(setEmail(''));
    if (typedPassword !== '') dispatch(setPassword(''));
  }, [store, dispatch]);

  const submit = () => void dispatch(requestLoginOrRegister());

  return (
    <View style={styles.root} testID="screen-Login">
      <BlurredBackground source={loginBackground} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 },
        ]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.column}>
          <Image
            source={logo}
            defaultSource={logo}
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel={LOGO_LABEL}
          />
          <View style={styles.card}>
            <View style={styles.layers} accessibilityRole="tablist">
              <LayerTab
                testID="loginLayer"
                text={LOGIN_TEXT}
                selected={signingIn}
                onPress={() => dispatch(setLoginLayer())}
              />
              <LayerTab
                testID="registerLayer"
                text={REGISTER_TEXT}
                selected={!signingIn}
                onPress={() => dispatch(setRegisterLayer())}
              />
            </View>
            <Field icon="mail-outline">
              <TextInput
                testID="email"
                style={styles.input}
                placeholder={EMAIL_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={EMAIL_PLACEHOLDER}
                value={email}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="email"
                keyboardType="email-address"
                returnKeyType="done"
                onChangeText={(text) => {
                  setEmailText(text);
                  dispatch(setEmail(text));
                }}
              />
            </Field>
            <Field icon="lock-closed-outline">
              <TextInput
                testID="password"
                style={styles.input}
                placeholder={PASSWORD_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={PASSWORD_PLACEHOLDER}
                value={password}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onChangeText={(text) => {
                  setPasswordText(text);
                  dispatch(setPassword(text));
                }}
                onSubmitEditing={() => {
                  Keyboard.dismiss();
                  submit();
                }}
              />
            </Field>
            <TextButton
              testID="submit"
              text={signingIn ? LOGIN_TEXT : REGISTER_TEXT}
              size="title"
              weight="bold"
              style={styles.submit}
              onPress={submit}
            />
            <View style={styles.orRow}>
              <View style={styles.rule} />
              <Text style={styles.orText}>{OR_TEXT}</Text>
              <View style={styles.rule} />
            </View>
            {wechatInstalled ? (
              <SocialButton
                testID="wechatLogin"
                icon="logo-wechat"
                text={WECHAT_LOGIN_TEXT}
                service="wechat"
                onPress={() => void dispatch(requestWechatLogin())}
              />
            ) : null}
            <SocialButton
              testID="facebookLogin"
              icon="logo-facebook"
              text={FACEBOOK_LOGIN_TEXT}
              service="facebook"
              onPress={() => void dispatch(requestFaceBookLogin())}
            />
            <AppleSignInButton />
          </View>
        </View>
      </ScrollView>
      <LoadingOverlay showLoading={isLoading} />
    </View>
  );
}

interface LayerTabProps {
  testID: string;
  text: string;
  selected: boolean;
  onPress: () => void;
}

/** One of the two layer tabs; the active one is underlined. */
function LayerTab({ testID, text, selected, onPress }: LayerTabProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // The web reads the state from its ARIA attribute only.
      aria-selected={selected}
      style={styles.layer}
      onPress={onPress}
    >
      <Text style={[styles.layerText, selected && styles.layerTextSelected]}>{text}</Text>
      <View style={[styles.layerMark, selected && styles.layerMarkSelected]} />
    </Pressable>
  );
}

/** A text field with its icon on the left. */
function Field({ icon, children }: { icon: SignInIconName; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <SignInIcon name={icon} size={20} color={colors.textMuted} style={styles.fieldIcon} />
      {children}
    </View>
  );
}

interface SocialButtonProps {
  testID: string;
  icon: SignInIconName;
  text: string;
  service: 'wechat' | 'facebook';
  onPress: () => void;
}

/** A sign-in button of another service, outlined in that service's colour. */
function SocialButton({ testID, icon, text, service, onPress }: SocialButtonProps) {
  return (
    <TextButton
      testID={testID}
      kind="outlined"
      tone={service}
      text={text}
      weight="medium"
      style={styles.social}
      before={
        <SignInIcon
          name={icon}
          size={22}
          color={SERVICE_COLOURS[service]}
          style={styles.socialIcon}
        />
      }
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.text },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: space.xxxl },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    marginBottom: space.section,
    borderWidth: 3,
    borderColor: colors.frostEdge,
  },
  card: {
    alignSelf: 'stretch',
    paddingHorizontal: space.xxl,
    paddingTop: space.md,
    paddingBottom: space.xxl,
    borderRadius: 16,
    backgroundColor: colors.frost,
  },
  layers: { flexDirection: 'row', marginBottom: space.xl },
  layer: { flex: 1, alignItems: 'center', paddingTop: space.lg },
  layerText: { fontSize: fontSizes.title, color: colors.textMuted, paddingBottom: space.md },
  layerTextSelected: { color: colors.brandText, fontWeight: '600' },
  layerMark: { alignSelf: 'stretch', height: 2, backgroundColor: colors.border },
  layerMarkSelected: { backgroundColor: colors.brandText },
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
  submitText: { color: colors.textInverse, fontSize: fontSizes.title, fontWeight: '600' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xl },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.textMuted },
  orText: { marginHorizontal: space.lg, fontSize: fontSizes.md, color: colors.textSecondary },
  social: { height: 44, marginBottom: space.ml, borderRadius: radii.lg },
  socialIcon: { marginRight: space.md },
});
