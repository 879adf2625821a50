import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from './theme';

/** Stands in for a screen that is not built yet: shows its route's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  name: { fontSize: fontSizes.xxl, color: colors.textStrong },
});
