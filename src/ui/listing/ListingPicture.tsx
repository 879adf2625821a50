import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

interface ListingPictureProps {
  uri: string | null;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A listing's picture on a neutral ground, which shows until the picture has arrived and stays
 * (with a crossed-out picture icon) when it cannot be loaded. The listing row and the map card
 * draw their pictures with it.
 */
export function ListingPicture({ uri, width, height, style, children }: ListingPictureProps) {
  // The outcome belongs to one address: a row that is given another listing starts loading again.
  const [outcome, setOutcome] = useState<{ uri: string; loaded: boolean } | null>(null);
  const state = !uri
    ? 'failed'
    : outcome?.uri !== uri
      ? 'loading'
      : outcome.loaded
        ? 'loaded'
        : 'failed';
  return (
    <View style={[styles.picture, { width, height }, style]}>
      {state !== 'loaded' ? (
        <View style={styles.placeholder} testID="picturePlaceholder">
          <MaterialCommunityIcons
            name={state === 'failed' ? 'image-off-outline' : 'image-outline'}
            size={40}
            color={colors.textMuted}
          />
        </View>
      ) : null}
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri, width, height }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setOutcome({ uri, loaded: true })}
          onError={() => setOutcome({ uri, loaded: false })}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: colors.placeholder },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
