/*
 * Lays out the part of a sign-in page that hands over to other services. It keeps no state and
 * starts no WeChat or Facebook sign-in itself: a press runs the callback the parent passed in. The
 * Apple button is given no props, so its press never passes through this component's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../ui/i18n';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { AppleSignInButton } from './AppleSignInButton';
import { SignInIcon } from './SignInIcon';
import type { SignInIconName } from './signInIcons';

/** The services' own colours, dark enough to read on white. */
const SERVICE_COLOURS = { wechat: colors.wechatText, facebook: colors.facebookText } as const;

export interface SocialSignInProps {
  /** WeChat's button is there only while WeChat is installed. */
  wechatInstalled: boolean;
  onWechat: () => void;
  onFacebook: () => void;
}

/** The "或" rule, then the sign-ins with WeChat, Facebook and Apple. */
export function SocialSignIn({ wechatInstalled, onWechat, onFacebook }: SocialSignInProps) {
  const texts = useTexts().account;
  return (
    <>
      <View style={styles.orRow}>
        <View style={styles.rule} />
        <Text style={styles.orText}>{texts.or}</Text>
        <View style={styles.rule} />
      </View>
      {wechatInstalled ? (
        <SocialButton
          testID="wechatLogin"
          icon="logo-wechat"
          text={texts.wechatLogin}
          service="wechat"
          onPress={onWechat}
        />
      ) : null}
      <SocialButton
        testID="facebookLogin"
        icon="logo-facebook"
        text={texts.facebookLogin}
        service="facebook"
        onPress={onFacebook}
      />
      <AppleSignInButton />
    </>
  );
}

/**
 * `service` does two jobs: it is the `tone` handed to TextButton and the key into SERVICE_COLOURS
 * for the icon. Widening this union therefore needs a colour in that table and a tone that
 * TextButton accepts, or the file stops compiling.
 */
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

/**
 * The two `rule` views split the row's spare width evenly through `flex: 1`, which keeps the word
 * between them centred however long it is in the current language.
 */
const styles = StyleSheet.create({
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xl },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.textMuted },
  orText: { marginHorizontal: space.lg, fontSize: fontSizes.md, color: colors.textSecondary },
  social: { height: 44, marginBottom: space.ml, borderRadius: radii.lg },
  socialIcon: { marginRight: space.md },
});
