import type { ImageRequireSource } from 'react-native';

export type PackagedPicture = ImageRequireSource | { uri: string };

/**
 * The address of a packaged picture on the web: the file the build serves beside the page, as an
 * absolute address on the page's origin (so that it still works when handed to another page).
 */
export function packagedPictureAddress(
  picture: PackagedPicture,
  page: string | undefined = globalThis.location?.href,
): string {
  if (typeof picture !== 'object' || typeof picture.uri !== 'string') return '';
  try {
    return new URL(picture.uri, page).href;
  } catch {
    return picture.uri;
  }
}
