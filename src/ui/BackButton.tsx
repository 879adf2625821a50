import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { RoundIconButton } from './RoundIconButton';
import { useTexts } from './i18n';
import { colors, HEADER_HEIGHT, space } from './theme';

/**
 * Where the control stands: on a light header bar, on a header in the brand colour, or laid over
 * a picture or a web page (on a dark round backdrop).
 */
export type BackButtonTone = 'bar' | 'inverse' | 'overlay';

interface BackButtonProps {
  onPress: () => void;
  tone?: BackButtonTone;
  /** Where the control sits in its header (the tones `bar` and `inverse`). */
  style?: StyleProp<ViewStyle>;
}

export const BACK_ICON = 'chevron-back';
const BACK_ICON_SIZE = 26;

/** The back control of every header: the same chevron, test id and accessible name everywhere. */
export function BackButton({ onPress, tone = 'bar', style }: BackButtonProps) {
  const label = useTexts().ui.back;
  if (tone === 'overlay') {
    return <RoundIconButton testID="back" icon={BACK_ICON} label={label} onPress={onPress} />;
  }
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={space.md}
      style={({ pressed }) => [styles.back, style, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Ionicons
        name={BACK_ICON}
        size={BACK_ICON_SIZE}
        color={tone === 'inverse' ? colors.textInverse : colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { height: HEADER_HEIGHT, paddingHorizontal: space.ml, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
