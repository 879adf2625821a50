/*
 * Draws a centred block from its props alone, keeping no state. The props are a union in which
 * giving `picture` rules out `icon` and the reverse, so testing `picture` is enough to know which
 * of the two to draw. The button depends on two separate optional props and is left out unless
 * both are there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { TextButton } from './TextButton';
import { colors, fontSizes, space } from './theme';

type EmptyStateProps = {
  message: string;
  /** An optional button under the message. */
  actionText?: string;
  /**
   * Needed together with a non-empty `actionText`: either one alone shows the message without a
   * button.
   */
  onAction?: () => void;
  actionTestID?: string;
  testID?: string;
} & (
  | { icon: ComponentProps<typeof Ionicons>['name']; picture?: undefined }
  | { picture: ImageSourcePropType; icon?: undefined }
);

/**
 * The height follows from it in the styles, 160 * 3 / 4 = 120; `contain` fits a picture of another
 * shape inside that box uncropped.
 */
const PICTURE_WIDTH = 160;

/**
 * The block a list shows when it has nothing: an icon or a picture, a message and an optional
 * button.
 */
export function EmptyState({
  icon,
  picture,
  message,
  actionText,
  onAction,
  actionTestID,
  testID,
}: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.block}>
      {picture ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      ) : (
        <Ionicons name={icon} size={56} color={colors.border} />
      )}
      <Text style={styles.message}>{message}</Text>
      {actionText && onAction ? (
        <TextButton
          testID={actionTestID}
          text={actionText}
          size="body"
          style={styles.button}
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 3) / 4 },
  message: { marginTop: space.lg, fontSize: fontSizes.body, color: colors.textSecondary },
  button: { marginTop: space.xxl, paddingHorizontal: space.xxxl, height: 38, borderRadius: 19 },
});
