import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logOut, selectHasAgent } from '../account';
import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { HeaderBar } from '../ui/HeaderBar';
import { useMessageBox } from '../ui/MessageBoxContext';
import { PageColumn } from '../ui/PageColumn';
import { SearchField } from '../ui/SearchField';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { BindIllustration } from './AgentPictures';
import { changeAgentNumber } from './bind';
import { fetchAgentListIfNeeded } from './bindTasks';
import { useTexts } from '../ui/i18n';

/**
 * Why an agent is needed, and the two ways to one: the agent's mobile number, or a
 * recommendation for a city chosen on Location. Leaving a first binding signs the user out.
 */
export function BindAgentScreen() {
  const texts = useTexts();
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
      messageBox.show(texts.agents.emptyInput);
      return;
    }
    void dispatch(fetchAgentListIfNeeded('phone', typed));
    navigation.navigate('ListAgent');
  };

  return (
    <View style={styles.root} testID="screen-BindAgent">
      <PageColumn>
        <HeaderBar
          title={texts.agents.bindAgentTitle}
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
            <SearchField
              variant="form"
              icon="call-outline"
              testID="agentNumber"
              accessibilityLabel={texts.agents.agentNumberPlaceholder}
              value={number}
              placeholder={texts.agents.agentNumberPlaceholder}
              keyboardType="numeric"
              returnKeyType="search"
              enterKeyHint="search"
              autoCorrect={false}
              onChangeText={(text) => dispatch(changeAgentNumber(text))}
              onSubmitEditing={find}
            />
            <TextButton
              text={texts.agents.findAgent}
              weight="bold"
              style={styles.findButton}
              onPress={find}
            />
          </View>
          <BindIllustration />
          <Text style={styles.notice}>{texts.agents.bindNotice}</Text>
          <TextButton
            text={texts.agents.recommendAgent}
            weight="bold"
            style={styles.recommend}
            before={
              <Ionicons
                name="navigate-circle-outline"
                size={22}
                color={colors.textInverse}
                style={styles.iconBefore}
                aria-hidden
              />
            }
            after={
              <Ionicons
                name="chevron-forward"
                size={20}
                color={colors.textInverse}
                style={styles.iconAfter}
                aria-hidden
              />
            }
            onPress={() => navigation.navigate('Location')}
          />
        </ScrollView>
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: space.page },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xxl,
    marginHorizontal: space.xl,
  },
  findButton: {
    height: 44,
    marginLeft: space.ml,
    paddingHorizontal: space.xxl,
    borderRadius: radii.md,
  },
  notice: {
    marginTop: space.xxl,
    marginHorizontal: space.xxl,
    fontSize: fontSizes.md,
    lineHeight: 22,
    color: colors.textSecondary,
  },
  recommend: {
    height: 48,
    marginTop: space.section,
    marginHorizontal: space.xl,
    borderRadius: 24,
  },
  iconBefore: { marginRight: space.md },
  iconAfter: { marginLeft: space.md },
});
