import type { ImageRequireSource, ImageSourcePropType, ImageURISource } from 'react-native';

import defaultAvatarPicture from '../assets/img/default-avatar.png';
import loginBackgroundPicture from '../assets/img/login-background.png';
import logoPicture from '../assets/img/logo.png';
import noListingsPicture from '../assets/img/no-listings.png';

/** One packaged picture (not a list of sizes): what an image can also draw while it loads. */
export type Picture = ImageRequireSource | ImageURISource;

/** The picture that stands in for a user's or an agent's missing picture. */
export const defaultAvatar: ImageSourcePropType = defaultAvatarPicture;
/** The company logo (square; the screens show it round). */
export const logo: Picture = logoPicture;
/** The picture behind the sign-in screen, shown blurred. */
export const loginBackground: Picture = loginBackgroundPicture;

/** A house under a magnifying glass: a search that found nothing (3:4 high to wide). */
export const noListings: ImageSourcePropType = noListingsPicture;

/** The picture at an address, or the default avatar when the address is missing or empty. */
export function avatarSource(url: string | null | undefined): ImageSourcePropType {
  return typeof url === 'string' && url.trim() !== '' ? { uri: url } : defaultAvatar;
}
