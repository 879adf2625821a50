/** The addresses that the my tab and the about page open. */
import type { AppConfig } from '../config/appConfig';

/**
 * The app's page in the platform's store. On Android the Play Store app opens it; on iOS the
 * App Store. A browser has no store of its own, so the web opens the Play Store's web page.
 */
export function ratingAddress(
  os: string,
  config: Pick<AppConfig, 'androidPackage' | 'iosAppStoreId'>,
): string {
  switch (os) {
    case 'android':
      return `market://details?id=${config.androidPackage}`;
    case 'ios':
      return `itms-apps://apps.apple.com/app/id${config.iosAppStoreId}`;
    default:
      return `https://play.google.com/store/apps/details?id=${config.androidPackage}`;
  }
}

/** A telephone number is dialled as its digits alone. */
export function phoneAddress(phone: string): string {
  return `tel:${phone.replace(/\D/g, '')}`;
}

export function mailAddress(email: string): string {
  return `mailto:${email.trim()}`;
}

/** A postal address written on several lines, as one line. */
export function oneLine(address: string): string {
  return address
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(', ');
}

/**
 * The maps application's search for a postal address. The address is percent-encoded: its
 * blanks, and any "#" or "&" in it, would otherwise break the address handed to the system.
 */
export function mapAddress(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(oneLine(address))}`;
}
