import { useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { avatarSource, defaultAvatar } from './images';
import { colors } from './theme';

interface AvatarProps {
  /** The picture's address; missing or empty shows the default avatar. */
  url: string | null | undefined;
  size: number;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * A round picture of a person. Until it has loaded it shows a neutral ground; a missing address,
 * or one that fails to load, shows the default avatar.
 */
export function Avatar({ url, size, accessibilityLabel, testID, style }: AvatarProps) {
  // The address that failed to load; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null | undefined>(undefined);
  const failed = failedUrl !== undefined && failedUrl === url;
  return (
    <Image
      testID={testID}
      source={failed ? defaultAvatar : avatarSource(url)}
      onError={() => setFailedUrl(url)}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      resizeMode="cover"
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.placeholder },
});
