import type { ListingSummary } from '../../service/records';
import { isForRent } from './listingFormat';
import { zhCN } from '../i18n/zhCN';

/** `value` rounded to `decimals` places, its trailing zeros dropped: 2.80 reads "2.8". */
function rounded(value: number, decimals: number): string {
  return String(Number(value.toFixed(decimals)));
}

/**
 * The price of a map pin: "$" and the price in thousands ("K") or millions ("M"), as precise as
 * the room allows: "$950", "$95.5K", "$829K", "$1.31M", "$12.5M". A monthly rent is at most five
 * characters before its "/月" ("$2.8K/月", "$13K/月"). A price that is not a number reads "$—".
 */
export function shortPriceText(
  price: unknown,
  rent: boolean,
  perMonth: string = zhCN.listing.perMonth,
): string {
  const value = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '$—';
  return `$${rent ? shortRent(value) : shortSale(value)}${rent ? perMonth : ''}`;
}

function shortSale(price: number): string {
  if (price < 1000) return String(Math.round(price));
  const thousands = Number((price / 1e3).toFixed(price < 1e5 ? 1 : 0));
  if (thousands < 1000) return `${rounded(thousands, 1)}K`;
  const millions = price / 1e6;
  return `${rounded(millions, millions < 9.995 ? 2 : millions < 99.95 ? 1 : 0)}M`;
}

/** At most four characters after the "$". */
function shortRent(price: number): string {
  if (price < 999.5) return String(Math.round(price));
  const thousands = Number((price / 1e3).toFixed(price < 9950 ? 1 : 0));
  if (thousands < 1000) return `${rounded(thousands, 1)}K`;
  const millions = Number((price / 1e6).toFixed(price < 9.95e6 ? 1 : 0));
  if (millions < 1000) return `${rounded(millions, 1)}M`;
  return `${Math.min(999, Math.round(price / 1e9))}B`;
}

/** The short price of a listing, "/月" after a rent's. */
export function listingShortPrice(
  listing: Pick<ListingSummary, 'Price'> & { TransactionTypeID?: unknown },
  perMonth: string = zhCN.listing.perMonth,
): string {
  return shortPriceText(listing.Price, isForRent(listing), perMonth);
}
