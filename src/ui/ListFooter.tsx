import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOADING_MORE_TEXT } from './texts';
import { colors, fontSizes, space } from './theme';

/** A list's footer: a small spinning indicator and "数据加载中……" while a further page loads. */
export function ListFooter({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.footer} testID="listFooter" accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={colors.textMuted} />
      <Text style={styles.text}>{LOADING_MORE_TEXT}</Text>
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
