import type { ListingSummary } from '../../service/records';
import { priceText } from './listingFormat';
import { zhCN, type Translations } from '../i18n/zhCN';

/** A drop shows for this long after it was made. */
export const PRICE_DROP_DAYS = 30;

/** What a row or the card shows of a listing's state: its sale, or a recent price drop. */
export type ListingStateMark =
  { kind: 'sold'; price: string; date: string } | { kind: 'drop'; text: string } | null;

/**
 * A sold or leased listing shows its sold price and day; an active one whose last change was a
 * drop in the last 30 days shows the drop. `now` in unix seconds.
 */
export function listingStateMark(
  listing: ListingSummary,
  now: number = Math.floor(Date.now() / 1000),
  texts: Translations['listing'] = zhCN.listing,
): ListingStateMark {
  const status = listing.Status;
  if ((status === 'Sold' || status === 'Leased') && typeof listing.SoldPrice === 'number') {
    return {
      kind: 'sold',
      price: texts.soldPrice(priceText(listing.SoldPrice)),
      date: typeof listing.SoldDate === 'string' ? texts.soldDate(listing.SoldDate) : '',
    };
  }
  const change = listing.PriceChange;
  const at = listing.PriceChangeDate;
  if (typeof change === 'number' && change < 0 && typeof at === 'number') {
    if (now - at <= PRICE_DROP_DAYS * 86400)
      return { kind: 'drop', text: texts.priceDrop(priceText(-change)) };
  }
  return null;
}
