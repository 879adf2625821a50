import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logOut, selectHasAgent } from '../account';
import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { HeaderBar } from '../ui/HeaderBar';
import { useMessageBox } from '../ui/MessageBoxContext';
import { PageColumn } from '../ui/PageColumn';
import { colors } from '../ui/theme';
import { BindIllustration } from './AgentPictures';
import { changeAgentNumber } from './bind';
import { fetchAgentListIfNeeded } from './bindTasks';
import {
  AGENT_NUMBER_PLACEHOLDER,
  BIND_AGENT_TITLE,
  BIND_NOTICE_TEXT,
  EMPTY_INPUT_TEXT,
  FIND_AGENT_TEXT,
  RECOMMEND_AGENT_TEXT,
} from './texts';

/**
 * Why an agent is needed, and the two ways to one: the agent's mobile number, or a
 * recommendation for a city chosen on Location. Leaving a first binding signs the user out.
 */
export function BindAgentScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const messageBox = useMessageBox();
  const number = useAppSelector((state) => state.bind.number);

  // Leaving a first binding backwards (the back control, or the device's back key) signs the
  // user out; only the reset to Main after a binding leaves it forwards. A change of agent is
  // left without signing out, and so is the screen of a user who has an agent by now.
  const rebinding = useRef(store.getState().bind.mode);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET' || rebinding.current) return;
        if (selectHasAgent(store.getState())) return;
        void dispatch(logOut());
      }),
    [navigation, dispatch, store],
  );

  // Only the empty text is refused: a number of blanks is sent (as no digits at all).
  const find = () => {
    const typed = store.getState().bind.number;
    if (typed === '') {
      messageBox.show(EMPTY_INPUT_TEXT);
      return;
    }
    void dispatch(fetchAgentListIfNeeded('phone', typed));
    navigation.navigate('ListAgent');
  };

  return (
    <View style={styles.root} testID="screen-BindAgent">
      <PageColumn>
        <HeaderBar
          title={BIND_AGENT_TITLE}
          handleBack={() => navigation.goBack()}
          confirm={false}
        />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.searchRow}>
            <View style={styles.field}>
              <Ionicons name="call-outline" size={20} color={colors.textMuted} aria-hidden />
              <TextInput
                testID="agentNumber"
                accessibilityLabel={AGENT_NUMBER_PLACEHOLDER}
                style={styles.input}
                value={number}
                placeholder={AGENT_NUMBER_PLACEHOLDER}
                placeholderTextColor={colors.textMuted}
                keyboardType="numeric"
                returnKeyType="search"
                enterKeyHint="search"
                autoCorrect={false}
                underlineColorAndroid="transparent"
                onChangeText={(text) => dispatch(changeAgentNumber(text))}
                onSubmitEditing={find}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={find}
              style={({ pressed }) => [styles.findButton, pressed && styles.findPressed]}
            >
              <Text style={styles.findText}>{FIND_AGENT_TEXT}</Text>
            </Pressable>
          </View>
          <BindIllustration />
          <Text style={styles.notice}>{BIND_NOTICE_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Location')}
            style={({ pressed }) => [styles.recommend, pressed && styles.findPressed]}
          >
            <Ionicons name="navigate-circle-outline" size={22} color="#ffffff" aria-hidden />
            <Text style={styles.recommendText}>{RECOMMEND_AGENT_TEXT}</Text>
            <Ionicons name="chevron-forward" size={20} color="#ffffff" aria-hidden />
          </Pressable>
        </ScrollView>
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginHorizontal: 16 },
  field: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, height: 42, marginLeft: 8, fontSize: 16, color: colors.text },
  findButton: {
    height: 44,
    marginLeft: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandText,
  },
  findPressed: { backgroundColor: colors.brandTextPressed },
  findText: { fontSize: 16, color: '#ffffff', fontWeight: '600' },
  notice: {
    marginTop: 20,
    marginHorizontal: 20,
    fontSize: 14,
    lineHeight: 22,
    color: colors.textSecondary,
  },
  recommend: {
    height: 48,
    marginTop: 28,
    marginHorizontal: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandText,
  },
  recommendText: { marginHorizontal: 8, fontSize: 16, color: '#ffffff', fontWeight: '600' },
});
