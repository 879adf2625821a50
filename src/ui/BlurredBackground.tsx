import { Image, StyleSheet, View } from 'react-native';

import type { Picture } from './images';

/** How far the picture is blurred, in layout units. */
export const BACKGROUND_BLUR_RADIUS = 10;

/**
 * A picture filling its parent, blurred (on the web by the browser's blur filter). It is drawn a
 * little larger than its frame, so that the blur leaves no pale rim at the edges.
 */
export function BlurredBackground({ source }: { source: Picture }) {
  return (
    <View style={styles.frame} pointerEvents="none">
      <Image
        source={source}
        // Drawn at once, in the first frame (on the web an image is otherwise drawn only once
        // the page's script has run an effect, which leaves it out of a page drawn ahead).
        defaultSource={source}
        blurRadius={BACKGROUND_BLUR_RADIUS}
        resizeMode="cover"
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  picture: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    transform: [{ scale: 1.08 }],
  },
});
