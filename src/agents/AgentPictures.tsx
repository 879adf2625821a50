/** The drawn pictures of the agent screens, made of shapes and icons; both are decoration only. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors, radii, space } from '../ui/theme';

/**
 * Background of the whole scene; the clouds, the ground and the figures are drawn over it.
 */
const TINT = colors.illustrationTint;

/** The picture of BindAgent: a house and the agent beside it, under a shield of privacy. */
export function BindIllustration() {
  // Later children are drawn over earlier ones, so the figures stand in front of the clouds and
  // the ground. The shield comes after the badge for the same reason: it overlaps the badge's
  // lower right corner.
  return (
    <View testID="bindIllustration" style={styles.scene} aria-hidden>
      <View style={[styles.cloud, styles.cloudLeft]} />
      <View style={[styles.cloud, styles.cloudRight]} />
      <View style={styles.ground} />
      <View style={styles.figures}>
        <View style={styles.house}>
          <Ionicons name="home" size={84} color={colors.brand} />
        </View>
        <View style={styles.agent}>
          <View style={styles.agentBadge}>
            <Ionicons name="person" size={40} color={colors.textInverse} />
          </View>
          <View style={styles.shield}>
            <Ionicons name="shield-checkmark" size={26} color={colors.brand} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The picture above a random recommendation: a search that found nobody. */
export function NoMatchPicture() {
  // The small badge must follow the large icon to be drawn over it. The 40-wide icon is centred in
  // the 72 circle and spans 16 to 56, while the badge spans 44 to 68, so they overlap by 12.
  return (
    <View style={styles.noMatch} aria-hidden>
      <Ionicons name="people-outline" size={40} color={colors.textMuted} />
      <View style={styles.noMatchBadge}>
        <Ionicons name="search" size={16} color={colors.textInverse} />
      </View>
    </View>
  );
}

/**
 * Most circles here have a radius of half their size, as 64 and 32 or 34 and 17, so both numbers
 * must change together. The scene's hidden overflow clips the full-width ground to its rounded
 * corners. The shield's negative offsets are measured from the agent's box, which is as wide as
 * the badge: with a width of 34 and right at -10 it spans 40 to 74 of 64, hanging 10 outside.
 */
const styles = StyleSheet.create({
  scene: {
    height: 170,
    marginHorizontal: space.xl,
    marginTop: space.xxl,
    borderRadius: radii.xl,
    backgroundColor: TINT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  cloud: { position: 'absolute', height: 18, borderRadius: 9, backgroundColor: colors.surface },
  cloudLeft: { top: 28, left: '14%', width: 64 },
  cloudRight: { top: 48, right: '16%', width: 46 },
  ground: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 26,
    backgroundColor: colors.illustrationShade,
  },
  figures: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: space.lx },
  house: { marginRight: 18 },
  agent: { alignItems: 'center', marginBottom: space.xs },
  agentBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.brand,
    borderWidth: 3,
    borderColor: colors.textInverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shield: {
    position: 'absolute',
    right: -10,
    bottom: -6,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noMatch: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noMatchBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 24,
    height: 24,
    borderRadius: radii.xl,
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
