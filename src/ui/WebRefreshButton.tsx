import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform } from 'react-native';

import { SmallButton } from './SmallButton';
import { REFRESH_TEXT } from './texts';
import { colors } from './theme';

interface WebRefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * On the web a list has no pull gesture: this button in the list's header gives the same refresh.
 * It spins while the first page loads. Phones pull the list instead, so it draws nothing there.
 */
export function WebRefreshButton({ refreshing, onRefresh }: WebRefreshButtonProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <SmallButton
      testID="refreshButton"
      text={REFRESH_TEXT}
      busy={refreshing}
      onPress={onRefresh}
      icon={
        refreshing ? (
          <ActivityIndicator size="small" color={colors.textSecondary} />
        ) : (
          <Ionicons name="refresh" size={15} color={colors.textSecondary} />
        )
      }
    />
  );
}
