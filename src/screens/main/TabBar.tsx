import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/appNavigation';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { changeIndex } from '../../search/tab';
import { colors } from '../../ui/theme';
import { AGENT_ENTRY_LABEL, TAB_LABELS } from './texts';

/** The tab bar of the main screen: the three tabs and the agent entry. */
export function TabBar() {
  const index = useAppSelector((state) => state.tab.index);
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  return (
    <View style={styles.bar}>
      {TAB_LABELS.map((label, i) => (
        <Pressable
          key={label}
          testID={`tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === i }}
          style={styles.entry}
          onPress={() => dispatch(changeIndex(i))}
        >
          <Text style={[styles.label, index === i && styles.active]}>{label}</Text>
        </Pressable>
      ))}
      <Pressable
        testID="agentEntry"
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => navigation.navigate('AgentInfo')}
      >
        <Text style={styles.label}>{AGENT_ENTRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: colors.surface },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: colors.textMuted },
  active: { color: colors.brand },
});
