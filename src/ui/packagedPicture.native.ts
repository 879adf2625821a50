import { Image } from 'react-native';

import type { PackagedPicture } from './packagedPicture';

/**
 * The address of a packaged picture on a phone: the file in the app bundle (the development
 * server's address while developing). Empty when the picture is unknown.
 */
export function packagedPictureAddress(picture: PackagedPicture): string {
  return Image.resolveAssetSource(picture)?.uri ?? '';
}
