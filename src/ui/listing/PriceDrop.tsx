import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/theme';

/** The mark of a recent price drop beside a listing's price ("降价 $20,000"). */
export function PriceDrop({ text }: { text: string }) {
  return (
    <Text testID="priceDrop" style={styles.drop} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  drop: {
    marginLeft: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    fontSize: 12,
    fontWeight: '600',
    color: colors.textInverse,
    backgroundColor: colors.dangerText,
    overflow: 'hidden',
  },
});
