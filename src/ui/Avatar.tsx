import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { avatarSource, defaultAvatar } from './images';
import { colors } from './theme';

interface AvatarProps {
  /** The picture's address; missing or empty shows the default avatar (or the empty frame). */
  url: string | null | undefined;
  size: number;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ImageStyle>;
  /** Without a picture, an empty round frame of the same size instead of the default avatar. */
  emptyFrame?: boolean;
}

const hasAddress = (url: string | null | undefined) => typeof url === 'string' && url.trim() !== '';

/**
 * A round picture of a person. Until it has loaded it shows a neutral ground; a missing address,
 * or one that fails to load, shows the default avatar, or the empty frame where one is asked for.
 */
export function Avatar({ url, size, accessibilityLabel, testID, style, emptyFrame }: AvatarProps) {
  // The address that failed to load; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null | undefined>(undefined);
  const failed = failedUrl !== undefined && failedUrl === url;
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (emptyFrame && (failed || !hasAddress(url))) {
    return (
      <View
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        style={[styles.frame, round, style as StyleProp<ViewStyle>]}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={failed ? defaultAvatar : avatarSource(url)}
      onError={() => setFailedUrl(url)}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      resizeMode="cover"
      style={[styles.picture, round, style]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.placeholder },
  frame: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
});
