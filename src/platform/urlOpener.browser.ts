import type { UrlOpenerPort } from './urlOpener';

/**
 * The schemes the app opens. Anything else (a "javascript:" or "data:" address above all) would
 * run inside the app's own page, so it is refused.
 */
const OPENABLE = /^(https?|mailto|tel|sms|geo|itms-apps|market):/i;
const WEB_PAGE = /^https?:/i;

/**
 * A link drops line feeds and tabs from its address, so the ones that belong to it (the body
 * of a "mailto:" address) are written percent-encoded.
 */
function keepLineBreaks(url: string): string {
  return url.replace(/[\t\n\r]/g, (char) => encodeURIComponent(char));
}

/**
 * A browser has no application for a map position ("geo:lat,lng…"): it is shown on the web map
 * instead. Any other address stays as it is.
 */
export function browserAddress(url: string): string {
  const geo = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)(?:\?q=([^&]*))?/i.exec(url.trim());
  if (!geo) return url;
  const [, lat, lng, query] = geo;
  // A named place ("geo:0,0?q=100 King St W") is searched by its name.
  const place = Number(lat) === 0 && Number(lng) === 0 && query ? query : `${lat},${lng}`;
  return `https://www.google.com/maps/search/?api=1&query=${place}`;
}

/**
 * Opens an address from the web app: web pages in a new tab (without access back to the app),
 * other addresses ("mailto:", "tel:", …) through a link, which hands them to the system without
 * leaving the app's page.
 */
export function makeBrowserUrlOpener(page: () => Document | undefined = () => globalThis.document) {
  return {
    async openURL(address: string) {
      const url = browserAddress(address);
      const doc = page();
      if (!OPENABLE.test(url.trim()) || doc === undefined) return false;
      try {
        const link = doc.createElement('a');
        const web = WEB_PAGE.test(url.trim());
        link.href = web ? url : keepLineBreaks(url);
        if (web) {
          link.target = '_blank';
          link.rel = 'noopener noreferrer';
        }
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlOpenerPort;
}

export const browserUrlOpener = makeBrowserUrlOpener();
