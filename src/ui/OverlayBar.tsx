import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from './theme';

interface OverlayBarProps {
  /** The room above the bar's 44 units (the status bar's height). */
  topInset: number;
  left?: ReactNode;
  right?: ReactNode;
}

/**
 * A transparent bar laid over the top of a page: its controls at the left and the right edge,
 * touches between them reaching the page below.
 */
export function OverlayBar({ topInset, left, right }: OverlayBarProps) {
  return (
    <View
      style={[styles.bar, { height: 44 + topInset, paddingTop: topInset }]}
      pointerEvents="box-none"
    >
      <View style={styles.side} pointerEvents="box-none">
        {left}
      </View>
      <View style={[styles.side, styles.right]} pointerEvents="box-none">
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the page it lies over, wherever it stands among its siblings (screens put it first,
  // so that Tab reaches its controls before the page).
  bar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.ml,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: space.ml },
  right: { justifyContent: 'flex-end' },
});
