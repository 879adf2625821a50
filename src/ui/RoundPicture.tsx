import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';

interface RoundPictureProps {
  /** The picture's address; none, or the empty text, gives the empty frame. */
  uri?: string | null;
  size: number;
  testID?: string;
}

/**
 * A round picture loaded from an address, on a neutral ground until it arrives. Without an
 * address, or when the picture cannot be loaded, an empty round frame of the same size stands in
 * its place.
 */
export function RoundPicture({ uri, size, testID }: RoundPictureProps) {
  // The address that could not be loaded: a new address is tried again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const address = typeof uri === 'string' ? uri.trim() : '';
  if (address === '' || address === failedAddress) {
    return <View testID={testID} style={[styles.frame, round]} />;
  }
  return (
    <View style={[styles.ground, round]}>
      <Image
        testID={testID}
        source={{ uri: address }}
        style={round}
        resizeMode="cover"
        onError={() => setFailedAddress(address)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  ground: { overflow: 'hidden', backgroundColor: colors.placeholder },
});
