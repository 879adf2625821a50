/*
 * Draws a footer row or nothing, by `loading` alone; the polite live region lets a screen reader
 * announce it without interrupting.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from './i18n';
import { colors, fontSizes, space } from './theme';

/** A list's footer: a small spinning indicator and "数据加载中……" while a further page loads. */
export function ListFooter({ loading }: { loading: boolean }) {
  const texts = useTexts();
  // Stays below the hook, which must run on every render. While idle the footer takes no room in
  // the list.
  if (!loading) return null;
  return (
    <View style={styles.footer} testID="listFooter" accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={colors.textMuted} />
      <Text style={styles.text}>{texts.ui.loadingMore}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: space.md, fontSize: fontSizes.sm, color: colors.textMuted },
});
