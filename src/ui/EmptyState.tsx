import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from './theme';

type EmptyStateProps = {
  message: string;
  /** An optional button under the message. */
  actionText?: string;
  onAction?: () => void;
  actionTestID?: string;
  testID?: string;
} & (
  | { icon: ComponentProps<typeof Ionicons>['name']; picture?: undefined }
  | { picture: ImageSourcePropType; icon?: undefined }
);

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
        <Pressable
          testID={actionTestID}
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 3) / 4 },
  message: { marginTop: 12, fontSize: 15, color: colors.textSecondary },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    height: 38,
    justifyContent: 'center',
    borderRadius: 19,
    backgroundColor: colors.brandText,
  },
  pressed: { backgroundColor: colors.brandTextPressed },
  buttonText: { fontSize: 15, color: '#fff' },
});
