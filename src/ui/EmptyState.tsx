import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from './TextButton';
import { colors, fontSizes, space } from './theme';

interface EmptyStateProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  message: string;
  /** An optional button under the message. */
  actionText?: string;
  onAction?: () => void;
}

/** The block a list shows when it has nothing: an icon, a message and an optional button. */
export function EmptyState({ icon, message, actionText, onAction }: EmptyStateProps) {
  return (
    <View style={styles.block}>
      <Ionicons name={icon} size={56} color={colors.border} />
      <Text style={styles.message}>{message}</Text>
      {actionText && onAction ? (
        <TextButton text={actionText} size="body" style={styles.button} onPress={onAction} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  message: { marginTop: space.lg, fontSize: fontSizes.body, color: colors.textSecondary },
  button: { marginTop: space.xxl, paddingHorizontal: space.xxxl, height: 38, borderRadius: 19 },
});
