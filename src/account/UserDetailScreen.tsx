/*
 * Shows the signed-in user's details from slice `user` and starts the actions on the account. The
 * buttons for signing out and deleting only dispatch tasks; neither navigates. Both end with
 * `user.login` turning false, and one effect watches that change and resets the stack to Login.
 * The only local state is whether the deletion dialog is open, while the loading overlay follows
 * `user.isLoading` in the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setToRebindMode } from '../agents';
import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { Avatar } from '../ui/Avatar';
import { BackButton } from '../ui/BackButton';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { PageColumn } from '../ui/PageColumn';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { confirmsWithPassword, requestDeleteAccount } from './accountDeletion';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { selectUser } from './user';
import { logOut } from './userTasks';
import { useTexts } from '../ui/i18n';

/**
 * Only null, undefined and the empty string count as not filled. A 0 is filled, since String(0) is
 * '0', and so is a string of spaces.
 */
const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== '';
/**
 * Gives text that can go straight into a Text: null and undefined become '', and a number such as
 * 10203040 becomes '10203040'.
 */
const shown = (value: unknown) => (filled(value) ? String(value) : '');

/**
 * The user's page: the picture and name, the account's bindings, the bound agent with the way to
 * change it, signing out and deleting the account. The bindings listed follow slice `user`, so they appear once a stored session is restored.
 * When the user is signed out, the stack is reset to a new Login screen.
 */
export function UserDetailScreen() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useAppSelector(selectUser);
  // Worked out again on every render and independently of each other, so an account with both an
  // address and WeChat lists two entries, and one with no binding lists none.
  const entries = {
    wechat: filled(user.wechat),
    email: filled(user.userEmail),
    facebook: filled(user.facebook),
  };

  // The dialog is mounted only while this is true, so any state it keeps, such as a typed
  // password, is dropped when it closes and starts empty the next time.
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);

  // Holds the value of `user.login` from the last run of the effect. It is a ref because changing
  // it must not cause another render.
  const wasSignedIn = useRef(user.login);
  // Acts on the change from signed in to signed out, not on being signed out. Opened before the
  // session is restored, the page sees false then true and stays; after signing out it sees true
  // then false and resets. Testing `!user.login` alone would throw the user to Login while the
  // session is still being restored.
  useEffect(() => {
    const before = wasSignedIn.current;
    // The old value has to be read before this line overwrites it, or `before` would equal the
    // current value and the reset would never run.
    wasSignedIn.current = user.login;
    // A reset replaces the whole stack, so going back from Login cannot reach this page or the
    // ones below it.
    if (before && !user.login) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [user.login, navigation]);

  const name = filled(user.userNickname) ? String(user.userNickname) : shown(user.userEmail);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-UserDetail">
      <PageColumn>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <BackButton
              tone="inverse"
              style={styles.back}
              onPress={() => {
                // The page can be the first route of its stack, and then there is nothing to go
                // back to, so the press does nothing.
                if (navigation.canGoBack()) navigation.goBack();
              }}
            />
            <Avatar
              url={user.userAvatar}
              size={88}
              accessibilityLabel={texts.account.userPicture}
            />
            <Text testID="userName" style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>

          {entries.wechat ? (
            <View testID="wechatEntry" style={styles.wechatEntry}>
              <Ionicons name="logo-wechat" size={20} color={colors.wechatBrand} />
              <Text style={styles.wechatText}>{texts.account.wechatBound}</Text>
            </View>
          ) : null}
          {entries.email ? (
            <Entry testID="emailEntry" label={texts.account.email} value={shown(user.userEmail)} />
          ) : null}
          {entries.facebook ? (
            <Entry
              testID="facebookEntry"
              label={texts.account.facebookBound}
              value={shown(user.facebook)}
            />
          ) : null}

          <View style={styles.agent}>
            <Avatar
              url={user.agentAvatar}
              size={56}
              accessibilityLabel={texts.account.agentPicture}
            />
            <View style={styles.agentText}>
              <Text style={styles.agentLabel}>{texts.account.myAgent}</Text>
              <Text testID="agentName" style={styles.agentName} numberOfLines={1}>
                {shown(user.agentName)}
              </Text>
              <Text testID="agentOffice" style={styles.agentOffice} numberOfLines={2}>
                {shown(user.agentOffice)}
              </Text>
            </View>
            <TextButton
              kind="outlined"
              text={texts.account.changeAgent}
              size="md"
              style={styles.changeAgent}
              onPress={() => {
                // The mode is set before navigating, so the binding screen finds it in the store
                // from its first render.
                dispatch(setToRebindMode());
                navigation.navigate('BindAgent');
              }}
            />
          </View>

          <View style={styles.spacer} />
          <TextButton
            kind="outlined"
            tone="danger"
            text={texts.account.logOut}
            style={styles.logOut}
            onPress={() => void dispatch(logOut())}
          />
          <TextButton
            testID="deleteAccount"
            tone="danger"
            weight="bold"
            text={texts.account.deleteAccount}
            style={styles.deleteAccount}
            onPress={() => setConfirmingDeletion(true)}
          />
        </ScrollView>
      </PageColumn>
      <LoadingOverlay showLoading={user.isLoading} />
      {confirmingDeletion ? (
        <DeleteAccountDialog
          withPassword={confirmsWithPassword(user)}
          onCancel={() => setConfirmingDeletion(false)}
          onDelete={(password) => {
            // The dialog closes before the request starts, leaving the page and its loading
            // overlay in view. The result is not awaited here: a success comes back as
            // `user.login` turning false, which the effect above handles, and a refusal is shown
            // by the task itself in a message box. `password` is passed on as the dialog gave it.
            setConfirmingDeletion(false);
            void dispatch(requestDeleteAccount(password));
          }}
        />
      ) : null}
    </View>
  );
}

/** A binding: its label over a box with its value. */
function Entry({ testID, label, value }: { testID: string; label: string; value: string }) {
  // The testID sits on the outer view, so the label and the value read together as one text, for
  // example 'Facebook绑定10203040'. The value is kept to one line because its box has a fixed
  // height.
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

/**
 * `content` and `spacer` work together through `flexGrow`: on a tall screen the content fills the
 * height and the spacer takes what is left, pushing the sign-out and delete buttons to the bottom.
 * When the content is taller than the screen, the spacer shrinks to its minimum of 24 and the page
 * scrolls. `back` is positioned absolutely so that it does not push the centred picture down.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingBottom: space.xxxl, backgroundColor: colors.background },
  top: {
    alignItems: 'center',
    paddingTop: space.xl,
    paddingBottom: space.xxxl,
    backgroundColor: colors.brandText,
  },
  back: { position: 'absolute', left: space.sm, top: space.sm },
  name: {
    marginTop: space.lg,
    paddingHorizontal: 48,
    fontSize: fontSizes.xl,
    fontWeight: '600',
    color: colors.textInverse,
  },
  wechatEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.lg,
    paddingHorizontal: space.xl,
    height: 48,
    backgroundColor: colors.surface,
  },
  wechatText: { marginLeft: space.md, fontSize: fontSizes.body, color: colors.text },
  entry: {
    marginTop: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    backgroundColor: colors.surface,
  },
  entryLabel: { fontSize: fontSizes.sm, color: colors.textSecondary, marginBottom: space.sm },
  entryBox: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  entryValue: { fontSize: fontSizes.body, color: colors.text },
  agent: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.lg,
    padding: space.xl,
    backgroundColor: colors.surface,
  },
  agentText: { flex: 1, marginHorizontal: space.lg },
  agentLabel: { fontSize: fontSizes.sm, color: colors.textSecondary },
  agentName: { marginTop: space.xs, fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  agentOffice: { marginTop: space.xxs, fontSize: fontSizes.sm, color: colors.textSecondary },
  changeAgent: { paddingHorizontal: space.lg, paddingVertical: space.md, borderRadius: 16 },
  spacer: { flexGrow: 1, minHeight: 24 },
  logOut: { marginHorizontal: space.xl, height: 46, borderRadius: radii.lg },
  deleteAccount: {
    marginTop: space.lg,
    marginHorizontal: space.xl,
    height: 46,
    borderRadius: radii.lg,
  },
});
