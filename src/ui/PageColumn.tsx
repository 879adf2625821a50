import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, PAGE_MAX_WIDTH } from './theme';

interface PageColumnProps {
  children?: ReactNode;
  /** The ground on both sides of the column on a wide window. */
  style?: StyleProp<ViewStyle>;
  /** The column itself. */
  columnStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page's content as one column: the full width on a phone, at most PAGE_MAX_WIDTH and centred
 * on a wide window.
 */
export function PageColumn({ children, style, columnStyle, testID }: PageColumnProps) {
  return (
    <View style={[styles.ground, style]} testID={testID}>
      <View style={[styles.column, columnStyle]}>{children}</View>
    </View>
  );
}

/** The width of the page column: the window's on a phone, at most PAGE_MAX_WIDTH. */
export function usePageColumnWidth(): number {
  return Math.min(useWindowDimensions().width, PAGE_MAX_WIDTH);
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, backgroundColor: colors.surface },
});
