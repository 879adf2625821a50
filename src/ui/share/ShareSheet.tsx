import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, SheetCancelButton } from '../BottomSheet';
import type { IconName } from '../RoundIconButton';
import { colors, fontSizes, radii, space } from '../theme';
import type { ShareContent } from './content';
import { useTexts } from '../i18n';
import type { Translations } from '../i18n/zhCN';

export type ShareTarget = keyof Translations['share']['targets'];

/** The operation a target calls: the host passes one that performs the share. */
export type ShareAction = (
  target: ShareTarget,
  url: string,
  title: string,
  image: string,
  description: string,
  realtorId: number | string,
) => void;

export interface ShareSheetProps extends ShareContent {
  /** Where the sheet stands; it slides up from the bottom. */
  position: 'bottom';
  isOpen: boolean;
  /** Called when the sheet closes ("取消", the device's back key, Escape, the dimmed page). */
  onClosed: () => void;
  shareAction: ShareAction;
}

interface TargetLook {
  target: ShareTarget;
  icon: IconName;
  tint: string;
}

/** Two rows of three targets, in this order. */
const ROWS: TargetLook[][] = [
  [
    { target: 'session', icon: 'logo-wechat', tint: colors.wechat },
    { target: 'timeline', icon: 'aperture', tint: colors.tintMoments },
    { target: 'facebook', icon: 'logo-facebook', tint: colors.facebook },
  ],
  [
    { target: 'email', icon: 'mail', tint: colors.tintMail },
    { target: 'clipboard', icon: 'link', tint: colors.tintLink },
    { target: 'more', icon: 'ellipsis-horizontal', tint: colors.tintMore },
  ],
];

/**
 * The share sheet: the targets, each an icon over its label, then a divider and "取消". A target
 * calls `shareAction` with the share content and leaves the sheet open.
 */
export function ShareSheet({
  isOpen,
  onClosed,
  shareAction,
  shareUrl,
  shareTitle,
  shareImage,
  shareDescription,
  shareRealtorId,
}: ShareSheetProps) {
  const texts = useTexts();
  const labels = texts.share.targets;
  const share = (target: ShareTarget) =>
    shareAction(target, shareUrl, shareTitle, shareImage, shareDescription, shareRealtorId);
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClosed}
      label={texts.share.share}
      closeLabel={texts.share.close}
      testID="shareSheet"
    >
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map(({ target, icon, tint }) => (
            <Pressable
              key={target}
              accessibilityRole="button"
              accessibilityLabel={labels[target]}
              onPress={() => share(target)}
              style={({ pressed }) => [styles.target, pressed && styles.pressed]}
            >
              <View style={[styles.icon, { backgroundColor: tint }]}>
                <Ionicons name={icon} size={28} color={colors.textInverse} />
              </View>
              <Text style={styles.label}>{labels[target]}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      <View style={styles.divider} />
      <SheetCancelButton onPress={onClosed} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: space.md },
  target: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radii.lg },
  pressed: { backgroundColor: colors.background },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: space.md,
    fontSize: fontSizes.sm,
    lineHeight: 18,
    color: colors.textSecondary,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: space.md,
  },
});
