import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from './theme';

/** A count over a corner of an icon (news waiting); nothing at 0. Counts above 99 read "99+". */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  if (!(count > 0)) return null;
  return (
    <Text testID={testID} style={styles.badge} numberOfLines={1}>
      {count > 99 ? '99+' : String(count)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 20,
    fontSize: fontSizes.xs,
    fontWeight: '700',
    color: colors.textInverse,
    backgroundColor: colors.danger,
  },
});
