import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** Laid over a web view until its page has loaded: a neutral ground with a spinning indicator. */
export function WebPageLoading() {
  return (
    <View testID="webviewLoading" style={styles.layer} pointerEvents="none" aria-busy>
      <ActivityIndicator size="large" color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
