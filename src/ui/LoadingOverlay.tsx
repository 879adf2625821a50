import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useTexts } from './i18n';
import { colors } from './theme';

export interface LoadingOverlayProps {
  showLoading: boolean;
  /** The veil's opacity; 0 or absent gives 0.3. */
  opacity?: number;
  /** The veil's colour; empty or absent gives "gray". */
  backgroundColor?: string;
  /** Accepted and not used. */
  loadingViewClick?: () => void;
}

const DEFAULT_OPACITY = 0.3;
const DEFAULT_COLOR = 'gray';

/**
 * A layer over the whole window with a large spinning indicator while `showLoading` is true. It
 * takes every touch, and the device's back key does not close it.
 */
export function LoadingOverlay({ showLoading, opacity, backgroundColor }: LoadingOverlayProps) {
  const texts = useTexts();
  if (!showLoading) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={keepShowing}
    >
      <View
        testID="loadingOverlay"
        style={styles.layer}
        // The Modal around it is the modal dialog; inside it, a named busy indicator.
        accessibilityViewIsModal
        role="progressbar"
        accessibilityLabel={texts.ui.loading}
        accessibilityState={{ busy: true }}
        aria-busy
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: backgroundColor || DEFAULT_COLOR,
              opacity: opacity || DEFAULT_OPACITY,
            },
          ]}
        />
        <ActivityIndicator size="large" color={colors.textInverse} />
      </View>
    </Modal>
  );
}

/** The back key (Escape on the web) leaves the overlay on screen. */
function keepShowing() {}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
