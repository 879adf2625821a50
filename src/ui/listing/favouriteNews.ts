import type { FavouriteNewsEvent, ListingSummary } from '../../service/records';
import { priceText } from './listingFormat';
import type { Translations } from '../i18n';

const CLOSING = new Set(['sold', 'leased', 'delisted']);

/**
 * The line a favourite's news shows, or null when it has none: its sale or lease with the price,
 * its delisting, or else the change of price over all its price events ("降价 $20,000"). The
 * latest closing event wins over the price changes before it.
 */
export function favouriteNewsText(
  listing: Pick<ListingSummary, 'News'>,
  texts: Translations['listing'],
): string | null {
  const events = Array.isArray(listing.News) ? listing.News.filter(isEvent) : [];
  const closing = events.filter((event) => CLOSING.has(event.Event)).at(-1);
  if (closing) {
    if (closing.Event === 'delisted') return texts.newsDelisted;
    if (typeof closing.Price !== 'number') return null;
    const price = priceText(closing.Price);
    return closing.Event === 'leased' ? texts.newsLeased(price) : texts.newsSold(price);
  }
  const change = events.reduce(
    (sum, event) =>
      event.Event === 'price' && typeof event.PriceChange === 'number'
        ? sum + event.PriceChange
        : sum,
    0,
  );
  if (change < 0) return texts.priceDrop(priceText(-change));
  if (change > 0) return texts.priceRise(priceText(change));
  return null;
}

const isEvent = (value: unknown): value is FavouriteNewsEvent =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FavouriteNewsEvent).Event === 'string';
