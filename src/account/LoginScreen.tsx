/*
 * Lays out the sign-in page and joins two hooks to the components that draw it. One hook is given
 * the navigation and the focus state and tells whether WeChat is installed; the other supplies the
 * field values, the active layer, the loading flag and the handlers. The components report edits
 * and presses back through those handlers, so the screen itself keeps no state and makes no
 * requests.
 */
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { BlurredBackground } from '../ui/BlurredBackground';
import { useTexts } from '../ui/i18n';
import { loginBackground, logo } from '../ui/images';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { colors, space } from '../ui/theme';
import { EmailSignInForm } from './EmailSignInForm';
import { SignInLayerTabs } from './SignInLayerTabs';
import { SocialSignIn } from './SocialSignIn';
import { useLoginFlow } from './useLoginFlow';
import { useSignInForm } from './useSignInForm';

/**
 * The sign-in screen: sign in or register with an e-mail address, or sign in with WeChat (while
 * it is installed) or Facebook, over a blurred picture with the logo. The fields start empty
 * each time the screen is created; every edit is copied into the store.
 */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // The hook is told about focus because this screen can stay mounted underneath another one, as
  // it does when the agent binding opens on top.
  const { wechatInstalled } = useLoginFlow(navigation, focused);
  // One form object feeds the tabs, the fields, the social buttons and the overlay, so they agree
  // on the layer and the loading state in every render.
  const form = useSignInForm();
  const texts = useTexts().account;

  // Set before paint and again when the texts change. The title stays the sign-in one even while
  // the register layer is shown.
  useLayoutEffect(() => navigation.setOptions({ title: texts.login }), [navigation, texts]);

  // Order gives the layers: the picture lies behind, the scrolling content over it, and the
  // overlay last so that it covers both. Taps are handled with the keyboard open, so a button
  // reacts to the first press instead of that press just closing the keyboard. The safe-area
  // insets are added to the paddings: a top inset of 20 gives 20 + 48 = 68.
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
            accessibilityLabel={texts.logo}
          />
          <View style={styles.card}>
            <SignInLayerTabs
              signingIn={form.signingIn}
              onLogin={form.chooseLogin}
              onRegister={form.chooseRegister}
            />
            <EmailSignInForm
              email={form.email}
              password={form.password}
              signingIn={form.signingIn}
              onEmail={form.changeEmail}
              onPassword={form.changePassword}
              onSubmitEditing={form.submitFromKeyboard}
              onSubmit={form.submit}
            />
            <SocialSignIn
              wechatInstalled={wechatInstalled}
              onWechat={form.signInWithWechat}
              onFacebook={form.signInWithFacebook}
            />
          </View>
        </View>
      </ScrollView>
      <LoadingOverlay showLoading={form.isLoading} />
    </View>
  );
}

/**
 * The column fills a narrow window within the side padding and stops at 400 on a wide one, where
 * the content style centres it. flexGrow lets the content fill the screen when it is short and
 * still scroll when it is taller. The logo's radius of 48 is half its side, which makes it round.
 */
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
});
