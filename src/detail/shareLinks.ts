import { base64 } from '../platform/base64';
import { encodeQueryValue } from '../service/query';

/**
 * The WeChat share link: the agent portal's landing page with the realtor and the Base64 of the
 * shared address. The Base64 stands as it is ("+", "/" and "=" included); the landing page reads
 * a "+" that arrives as a blank back as "+".
 */
export function weChatShareLink(
  shareLinkBase: string,
  realtorId: number | string,
  url: string,
): string {
  return `${shareLinkBase}/app/bind.php?id=${encodeQueryValue(String(realtorId))}&url=${base64(url)}`;
}

/**
 * The mail address of a share: the address's "&" are written "%26" so that its query survives
 * inside the body; title and description are put in as they are.
 */
export function shareMailAddress(title: string, url: string, description: string): string {
  return `mailto:?subject=${title}&body=${url.replace(/&/g, '%26')}\n\n${description}`;
}

/** Facebook's share page for an address, where there is no Facebook application to share with. */
export function facebookShareAddress(url: string): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(url)}`;
}
