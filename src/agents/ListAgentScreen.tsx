import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { landingStack, resetDroppingHistory, useLanding } from '../app/landing';
import { EmptyState } from '../ui/EmptyState';
import { HeaderBar } from '../ui/HeaderBar';
import { PageColumn } from '../ui/PageColumn';
import { LISTBOX_ROLE } from '../ui/roles';
import { colors, fontSizes, space } from '../ui/theme';
import { AgentCard } from './AgentCard';
import { NoMatchPicture } from './AgentPictures';
import {
  deselectAgent,
  selectAgent,
  setToRebindMode,
  unmountAgentListScreen,
  type AgentRecord,
} from './bind';
import { bindAgentIfNeeded } from './bindTasks';
import { useTexts } from '../ui/i18n';

/** Heads a random recommendation: no agent met the request. */
function NoMatchNotice() {
  const texts = useTexts();
  return (
    <View testID="noMatchNotice" style={styles.notice}>
      <NoMatchPicture />
      {texts.agents.noMatchLines.map((line) => (
        <Text key={line} style={styles.noticeLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const keyOf = (agent: AgentRecord, index: number) => `${String(agent.realtor_id)}-${index}`;

/**
 * The agents found, one card each in the answer's order; "确认" binds the selected one. A
 * changed agent of the user (the refreshed account after a binding) resets the stack to Main
 * (with the screen of the address the page was opened at on top, when one was kept), dropping
 * the binding's screens from the web's history; the list is cleared whenever the screen closes.
 */
export function ListAgentScreen() {
  const texts = useTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const landing = useLanding();
  const selected = useAppSelector((state) => state.bind.selected);
  const agents = useAppSelector((state) => state.bind.agents);
  const isLoaded = useAppSelector((state) => state.bind.isLoaded);
  const hasMatch = useAppSelector((state) => state.bind.hasMatch);
  const agentID = useAppSelector((state) => state.user.agentID);

  const agentAtOpen = useRef(agentID);
  const bound = useRef(false);
  useEffect(() => {
    if (agentID === agentAtOpen.current) return;
    agentAtOpen.current = agentID;
    bound.current = true;
    resetDroppingHistory(navigation, landingStack(landing.take()));
  }, [agentID, navigation, landing]);

  // Closing clears the list and the mode with it; a change of agent that is not done yet stays a
  // change of agent, so that the next confirmation changes the agent instead of being refused as
  // a first binding, and backing out of it keeps the user signed in.
  const rebinding = useRef(store.getState().bind.mode);
  useEffect(
    () => () => {
      dispatch(unmountAgentListScreen());
      if (rebinding.current && !bound.current) dispatch(setToRebindMode());
    },
    [dispatch],
  );

  const toggle = useCallback(
    (agent: AgentRecord) => {
      if (store.getState().bind.selected === agent.realtor_id) dispatch(deselectAgent());
      else dispatch(selectAgent(agent.realtor_id));
    },
    [dispatch, store],
  );

  return (
    <View style={styles.root} testID="screen-ListAgent">
      <PageColumn columnStyle={styles.column}>
        <HeaderBar
          title={texts.agents.listAgentTitle}
          handleBack={() => navigation.goBack()}
          confirm={selected !== null}
          handleConfirm={() => void dispatch(bindAgentIfNeeded())}
        />
        {isLoaded ? (
          <FlatList
            role={agents.length > 0 ? LISTBOX_ROLE : undefined}
            accessibilityLabel={texts.agents.listAgentTitle}
            data={agents}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <AgentCard agent={item} selected={item.realtor_id === selected} onPress={toggle} />
            )}
            extraData={selected}
            ListHeaderComponent={hasMatch ? NoMatchNotice : null}
            ListEmptyComponent={
              hasMatch ? null : (
                <EmptyState icon="people-outline" message={texts.agents.noAgentFound} />
              )
            }
            contentContainerStyle={styles.list}
            initialNumToRender={10}
            windowSize={5}
          />
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator
              size="small"
              color={colors.textMuted}
              accessibilityLabel={texts.agents.agentListLoading}
            />
          </View>
        )}
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { backgroundColor: colors.background },
  list: { paddingBottom: space.xl },
  loading: { paddingTop: space.page, alignItems: 'center' },
  notice: {
    alignItems: 'center',
    paddingTop: space.xxl,
    paddingBottom: space.lg,
    marginHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  noticeLine: {
    marginTop: space.sm,
    fontSize: fontSizes.md,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
