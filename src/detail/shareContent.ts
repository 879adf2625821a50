import type { UserState } from '../account';
import type { ShareContent } from '../ui/share/content';
import type { ListingDetail } from './detail';
import { zhCN, type Translations } from '../ui/i18n';

export type { ShareContent };

export type ShareUser = Pick<
  UserState,
  'public_domain' | 'agentID' | 'agentName' | 'agentCellphone'
>;

/** A count that the service may leave out or send as text; absent, empty and 0 are "none". */
function isNone(count: unknown): boolean {
  return count === undefined || count === null || count === '' || Number(count) === 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The price with the locale's digit grouping; a price that is not a number is shown as sent. */
function priceText(price: unknown, locale?: string): string {
  const n = typeof price === 'number' ? price : Number(text(price));
  return text(price) !== '' && Number.isFinite(n) ? n.toLocaleString(locale) : text(price);
}

/** "(4卧,3卫,2车位)": the rooms that are given, or nothing when none is. */
export function roomPart(
  d: ListingDetail,
  texts: Pick<Translations, 'listing' | 'detail'> = zhCN,
): string {
  const items: string[] = [];
  const { BedroomsTotal, BathroomTotal } = d.summary;
  if (!isNone(BedroomsTotal)) items.push(`${text(BedroomsTotal)}${texts.listing.bedroomUnit}`);
  if (!isNone(BathroomTotal)) items.push(`${text(BathroomTotal)}${texts.listing.bathroomUnit}`);
  const parking = text(d.fullDetail?.parking?.ParkingSpaceTotal);
  if (parking !== '') items.push(`${parking}${texts.detail.parkingUnit}`);
  return items.length > 0 ? `(${items.join(',')})` : '';
}

/**
 * The share content of a listing: "[$price]type(rooms)", the listing's page on the agent's site,
 * the address with the agent's name and phone, the first photo (or the packaged default picture)
 * and the agent.
 */
export function listingShareContent(
  d: ListingDetail,
  user: ShareUser,
  defaultImage: string,
  locale?: string,
  texts: Pick<Translations, 'listing' | 'detail'> = zhCN,
): ShareContent {
  const { summary } = d;
  const firstPhoto = Array.isArray(d.photos) ? d.photos[0] : undefined;
  return {
    shareTitle: `[$${priceText(summary.Price, locale)}]${text(summary.BuildingType)}${roomPart(d, texts)}`,
    shareUrl: `${text(user.public_domain)}/${text(summary.Slug)}?source=mobile`,
    shareDescription:
      `${text(summary.StreetAddress)}, ${text(summary.City)}\n` +
      `${text(user.agentName)}  ${text(user.agentCellphone)}`,
    shareImage:
      typeof firstPhoto === 'string' && firstPhoto !== '' ? `http:${firstPhoto}` : defaultImage,
    shareRealtorId: user.agentID,
  };
}
