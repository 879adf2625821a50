import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useTexts } from './i18n';
import { colors } from './theme';
import { useLongBusy } from './useLongBusy';
import { PULL_THRESHOLD, watchPull } from './webPull';

/** What a list gives: the element that scrolls, on the web. */
export interface ScrollableList {
  getScrollableNode?: () => unknown;
}

const SIZE = 36;

/**
 * Pull-to-refresh by touch for a list on the web (phones have the list's own refresh control):
 * the indicator that follows the pull and spins while the first page it asked for loads (a first
 * page asked for otherwise, once it has taken a moment: `useLongBusy`), and a test of whether
 * the last touch was a pull, so that the row under the finger does not open.
 */
export function useWebPull(
  list: RefObject<ScrollableList | null>,
  refreshing: boolean,
  onRefresh: () => void,
) {
  const texts = useTexts();
  const [pull, setPull] = useState(0);
  // Whether the first page loading now was asked for by a pull.
  const [pulled, setPulled] = useState({ refreshing, byPull: false });
  if (pulled.refreshing !== refreshing) {
    // A function, so that it also holds when applied after the pull's own (a later render).
    setPulled((now) =>
      now.refreshing === refreshing ? now : { refreshing, byPull: refreshing && now.byPull },
    );
  }
  const longRefresh = useLongBusy(refreshing);
  const watch = useRef<ReturnType<typeof watchPull> | null>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    // The page must not take the pull for its own (a reload of the whole app).
    node.style.overscrollBehaviorY = 'contain';
    watch.current = watchPull(node, {
      onPull: setPull,
      canRefresh: () => !latest.current.refreshing,
      onRefresh: () => {
        setPulled({ refreshing: true, byPull: true });
        latest.current.onRefresh();
      },
    });
    return () => watch.current?.stop();
  }, [list]);

  // As the phones' refresh control, it spins while a first page loads, however it was asked for.
  const shown = Platform.OS === 'web' && (pull > 0 || longRefresh || (refreshing && pulled.byPull));
  const indicator = shown ? (
    <View
      testID="pullIndicator"
      pointerEvents="none"
      accessibilityLabel={texts.ui.refresh}
      style={[styles.row, { transform: [{ translateY: pull > 0 ? pull - SIZE : 12 }] }]}
    >
      <View style={styles.circle}>
        {pull > 0 ? (
          <Ionicons
            name="arrow-down"
            size={20}
            color={pull >= PULL_THRESHOLD ? colors.brand : colors.textMuted}
            style={{ transform: [{ rotate: pull >= PULL_THRESHOLD ? '180deg' : '0deg' }] }}
          />
        ) : (
          <ActivityIndicator size="small" color={colors.brand} />
        )}
      </View>
    </View>
  ) : null;

  const wasPull = useCallback(() => watch.current?.wasPull() ?? false, []);
  return { indicator, wasPull };
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
