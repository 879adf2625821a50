import type { ListingSummary } from '../../service/records';
import { formatMoney } from '../formatMoney';
import { zhCN } from '../i18n/zhCN';

/**
 * The display formats of a listing, shared by the listing row and the map's listing card.
 */

/** "$" and the price with thousands separated: 1234567 reads "$1,234,567". */
export function priceText(price: ListingSummary['Price'] | string): string {
  return `$${formatMoney(price, 0)}`;
}

/** Whether a listing is for rent: its transaction type (read as a whole number) is 3 or 4. */
export function isForRent(listing: { TransactionTypeID?: unknown }): boolean {
  const type = parseInt(String(listing.TransactionTypeID ?? ''), 10);
  return type === 3 || type === 4;
}

/** The price of a row or card: a rent is a month's, "$2,800/月". */
export function listingPriceText(
  listing: Pick<ListingSummary, 'Price'> & { TransactionTypeID?: unknown },
  perMonth: string = zhCN.listing.perMonth,
): string {
  return `${priceText(listing.Price)}${isForRent(listing) ? perMonth : ''}`;
}

/** A room count to show, or null when it is absent, empty or reads as the number zero. */
export function roomCount(count: number | string | null | undefined): string | null {
  if (count === undefined || count === null) return null;
  const text = String(count).trim();
  if (text === '' || Number(text) === 0) return null;
  return text;
}

/**
 * Title case: lower-cased, apostrophes removed, accented Latin letters reduced to their base
 * letters, the runs of letters and digits each capitalised and joined by single blanks.
 * "12 KING ST. W" reads "12 King St W".
 */
export function titleCase(text: string): string {
  const plain = text
    .toLowerCase()
    .replace(/['’]/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  const words = plain.match(/[\p{L}\p{N}]+/gu) ?? [];
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** "unit - " when there is a unit number, the street in title case, ", city" when there is one. */
export function addressLine(
  listing: Pick<ListingSummary, 'UnitNumber' | 'StreetAddress' | 'City'>,
): string {
  const unit = listing.UnitNumber ? `${listing.UnitNumber} - ` : '';
  const city = listing.City ? `, ${listing.City}` : '';
  return `${unit}${titleCase(listing.StreetAddress ?? '')}${city}`;
}

/** The picture address of a listing: its `Photo` begins with the two slashes. */
export function photoUri(photo: string | undefined): string | null {
  return photo ? `http:${photo}` : null;
}
