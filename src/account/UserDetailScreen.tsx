import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setToRebindMode } from '../agents';
import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { Avatar } from '../ui/Avatar';
import { PageColumn } from '../ui/PageColumn';
import { BACK_LABEL } from '../ui/texts';
import { colors } from '../ui/theme';
import {
  AGENT_PICTURE_LABEL,
  CHANGE_AGENT_TEXT,
  EMAIL_LABEL,
  FACEBOOK_BOUND_LABEL,
  LOG_OUT_TEXT,
  MY_AGENT_TEXT,
  USER_PICTURE_LABEL,
  WECHAT_BOUND_TEXT,
} from './texts';
import { selectUser } from './user';
import { logOut } from './userTasks';

const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== '';
const shown = (value: unknown) => (filled(value) ? String(value) : '');

/**
 * The user's page: the picture and name, the account's bindings, the bound agent with the way to
 * change it, and signing out. Which bindings are listed is decided once, when the page opens.
 * When the user is signed out, the stack is reset to a new Login screen.
 */
export function UserDetailScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useAppSelector(selectUser);
  const [entries] = useState(() => ({
    wechat: filled(user.wechat),
    email: filled(user.userEmail),
    facebook: filled(user.facebook),
  }));

  const wasSignedIn = useRef(user.login);
  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = user.login;
    if (before && !user.login) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [user.login, navigation]);

  const name = filled(user.userNickname) ? String(user.userNickname) : shown(user.userEmail);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-UserDetail">
      <PageColumn>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <Pressable
              testID="back"
              accessibilityRole="button"
              accessibilityLabel={BACK_LABEL}
              hitSlop={8}
              style={styles.back}
              onPress={() => {
                if (navigation.canGoBack()) navigation.goBack();
              }}
            >
              <Ionicons name="arrow-back" size={24} color="#ffffff" />
            </Pressable>
            <Avatar url={user.userAvatar} size={88} accessibilityLabel={USER_PICTURE_LABEL} />
            <Text testID="userName" style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>

          {entries.wechat ? (
            <View testID="wechatEntry" style={styles.wechatEntry}>
              <Ionicons name="logo-wechat" size={20} color="#07c160" />
              <Text style={styles.wechatText}>{WECHAT_BOUND_TEXT}</Text>
            </View>
          ) : null}
          {entries.email ? (
            <Entry testID="emailEntry" label={EMAIL_LABEL} value={shown(user.userEmail)} />
          ) : null}
          {entries.facebook ? (
            <Entry
              testID="facebookEntry"
              label={FACEBOOK_BOUND_LABEL}
              value={shown(user.facebook)}
            />
          ) : null}

          <View style={styles.agent}>
            <Avatar url={user.agentAvatar} size={56} accessibilityLabel={AGENT_PICTURE_LABEL} />
            <View style={styles.agentText}>
              <Text style={styles.agentLabel}>{MY_AGENT_TEXT}</Text>
              <Text testID="agentName" style={styles.agentName} numberOfLines={1}>
                {shown(user.agentName)}
              </Text>
              <Text testID="agentOffice" style={styles.agentOffice} numberOfLines={2}>
                {shown(user.agentOffice)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.changeAgent, pressed && styles.pressed]}
              onPress={() => {
                dispatch(setToRebindMode());
                navigation.navigate('BindAgent');
              }}
            >
              <Text style={styles.changeAgentText}>{CHANGE_AGENT_TEXT}</Text>
            </Pressable>
          </View>

          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.logOut, pressed && styles.pressed]}
            onPress={() => void dispatch(logOut())}
          >
            <Text style={styles.logOutText}>{LOG_OUT_TEXT}</Text>
          </Pressable>
        </ScrollView>
      </PageColumn>
    </View>
  );
}

/** A binding: its label over a box with its value. */
function Entry({ testID, label, value }: { testID: string; label: string; value: string }) {
  return (
    <View testID={testID} style={styles.entry}>
      <Text style={styles.entryLabel}>{label}</Text>
      <View style={styles.entryBox}>
        <Text style={styles.entryValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingBottom: 24, backgroundColor: colors.background },
  top: {
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 24,
    backgroundColor: colors.brandText,
  },
  back: { position: 'absolute', left: 8, top: 8, padding: 8 },
  name: {
    marginTop: 12,
    paddingHorizontal: 48,
    fontSize: 18,
    fontWeight: '600',
    color: '#ffffff',
  },
  wechatEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
    height: 48,
    backgroundColor: colors.surface,
  },
  wechatText: { marginLeft: 8, fontSize: 15, color: colors.text },
  entry: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
  },
  entryLabel: { fontSize: 13, color: colors.textSecondary, marginBottom: 6 },
  entryBox: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  entryValue: { fontSize: 15, color: colors.text },
  agent: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 16,
    backgroundColor: colors.surface,
  },
  agentText: { flex: 1, marginHorizontal: 12 },
  agentLabel: { fontSize: 13, color: colors.textSecondary },
  agentName: { marginTop: 4, fontSize: 16, fontWeight: '600', color: colors.text },
  agentOffice: { marginTop: 2, fontSize: 13, color: colors.textSecondary },
  changeAgent: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brandText,
  },
  changeAgentText: { fontSize: 14, color: colors.brandText },
  spacer: { flexGrow: 1, minHeight: 24 },
  logOut: {
    marginHorizontal: 16,
    height: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.dangerText,
  },
  logOutText: { fontSize: 16, color: colors.dangerText },
  pressed: { opacity: 0.7 },
});
