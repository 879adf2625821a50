import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWideLayout, useWideLayout, WIDE_PAGE_MAX_WIDTH } from './layout';
import { colors, PAGE_MAX_WIDTH, radii, space } from './theme';

interface PageColumnProps {
  children?: ReactNode;
  /** The ground on both sides of the column on a wide window. */
  style?: StyleProp<ViewStyle>;
  /** The column itself. */
  columnStyle?: StyleProp<ViewStyle>;
  /** In the desktop's layout the page takes the window's whole width (a web page shown whole). */
  fullWidth?: boolean;
  testID?: string;
}

/**
 * A page's content as one column: the full width on a phone, at most PAGE_MAX_WIDTH and centred
 * on a window wider than a phone; in the desktop's layout a panel of a readable width, set off
 * from the window's ground by a margin and a soft edge, or the whole window for a `fullWidth`
 * page.
 */
export function PageColumn({ children, style, columnStyle, fullWidth, testID }: PageColumnProps) {
  const wide = useWideLayout();
  const look = wide ? (fullWidth ? styles.whole : styles.panel) : styles.column;
  return (
    <View style={[styles.ground, style]} testID={testID}>
      <View style={[look, columnStyle]}>{children}</View>
    </View>
  );
}

/** The width of the page column a window of this width gives a page (see `PageColumn`). */
export function pageColumnWidth(windowWidth: number, fullWidth = false): number {
  if (!isWideLayout(windowWidth)) return Math.min(windowWidth, PAGE_MAX_WIDTH);
  return fullWidth ? windowWidth : Math.min(windowWidth, WIDE_PAGE_MAX_WIDTH);
}

/** The width of the page column in the window as it is now. */
export function usePageColumnWidth(): number {
  return pageColumnWidth(useWindowDimensions().width);
}

/** The room above and below the desktop's panel. */
const PANEL_MARGIN = space.xxxl;

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, backgroundColor: colors.surface },
  panel: {
    flex: 1,
    width: '100%',
    maxWidth: WIDE_PAGE_MAX_WIDTH,
    marginVertical: PANEL_MARGIN,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.06), 0 2px 10px rgba(0, 0, 0, 0.07)',
  },
  whole: { flex: 1, width: '100%', backgroundColor: colors.surface },
});
