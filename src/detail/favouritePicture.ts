import favouriteDefault from '../assets/img/fav-default.png';
import { packagedPictureAddress } from '../ui/packagedPicture';

/** The favourite icon's default form (a heart outline) as a packaged picture. */
export const FAVOURITE_DEFAULT_PICTURE = favouriteDefault;

/** Its address, which a listing without photos is shared with. */
export function defaultSharePicture(): string {
  return packagedPictureAddress(FAVOURITE_DEFAULT_PICTURE);
}
