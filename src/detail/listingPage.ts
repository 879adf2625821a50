import type { UserState } from '../account';
import type { ListingDetail, PreloadData } from './detail';

function nonEmpty(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/**
 * The listing's page on the agent's site, as the app shows it: the slug of the preload, so that
 * the page loads before the record arrives, else (a listing opened by its address) the record's
 * own slug once it has arrived. Null while there is neither, or while the site's address is not
 * known (the session is still being restored).
 */
export function listingPageAddress(
  publicDomain: UserState['public_domain'],
  preload: PreloadData | null,
  data: ListingDetail | null,
): string | null {
  const site = nonEmpty(publicDomain);
  const slug = nonEmpty(preload?.slug) ?? nonEmpty(data?.summary.Slug);
  return site === undefined || slug === undefined ? null : `${site}/${slug}/source/app`;
}
