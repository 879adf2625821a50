import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform } from 'react-native';

import { SmallButton } from './SmallButton';
import { useTexts } from './i18n';
import { colors } from './theme';
import { useLongBusy } from './useLongBusy';

interface WebRefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * On the web a list has no pull gesture: this button in the list's header gives the same refresh.
 * It is disabled while the first page loads, and spins once that has taken a moment
 * (`useLongBusy`). Phones pull the list instead, so it draws nothing there.
 */
export function WebRefreshButton({ refreshing, onRefresh }: WebRefreshButtonProps) {
  const texts = useTexts();
  const spinning = useLongBusy(refreshing);
  if (Platform.OS !== 'web') return null;
  return (
    <SmallButton
      testID="refreshButton"
      text={texts.ui.refresh}
      busy={refreshing}
      onPress={onRefresh}
      icon={
        spinning ? (
          <ActivityIndicator size="small" color={colors.textSecondary} />
        ) : (
          <Ionicons name="refresh" size={15} color={colors.textSecondary} />
        )
      }
    />
  );
}
