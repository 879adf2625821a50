import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** How far the picture is blurred: the blur view's intensity that matches a radius of 10. */
const BLUR_INTENSITY = 40;

/** A picture filling its parent, blurred by the system's blur view. */
export function BlurredBackground({ source }: { source: ImageSourcePropType }) {
  const target = useRef<View | null>(null);
  return (
    <View
      style={styles.frame}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        <Image source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      </BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={BLUR_INTENSITY}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
