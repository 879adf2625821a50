/**
 * The two lines of a saved-search row, read from its filter string by the row's own rules
 * (display only; the filter itself is read by string2filter).
 */
import { BATHROOM_UNIT, BEDROOM_UNIT } from '../ui/texts';
import { wholeNumber } from './filterString';
import { ALL_AREAS, AT_MOST_TEXT, RENT_TEXT, SALE_TEXT, SOLD_TEXT } from './texts';

/** "$" and the amount: below 1000 as it is, then in K (rounded down), then in M with 2 decimals. */
export function priceForm(value: number): string {
  if (value < 1000) return `$${value}`;
  if (value < 1000000) return `$${Math.floor(value / 1000)}K`;
  // toFixed rounds the quotient's exact double value to the nearest hundredth, a tie going up.
  return `$${(value / 1000000).toFixed(2)}M`;
}

/** A price pair's amount; 0 (no bound) when absent or not a positive whole number. */
function priceBound(pairs: string[], name: string): number {
  let value = 0;
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== name) continue;
    const amount = wholeNumber(pair.slice(at + 1));
    value = Number.isFinite(amount) && amount > 0 ? amount : 0;
  }
  return value;
}

function priceText(min: number, max: number): string {
  if (min === 0 && max === 0) return '';
  if (min === 0) return `${AT_MOST_TEXT}${priceForm(max)} `;
  if (max === 0) return `${priceForm(min)}+ `;
  return `${priceForm(min)} - ${priceForm(max)} `;
}

const valueOf = (pair: string): string => {
  const at = pair.indexOf('=');
  return at < 0 ? '' : pair.slice(at + 1);
};

/** The part that one pair adds to the second line: the first test whose word the pair holds. */
const parts: [string, (value: string) => string][] = [
  ['TransactionTypeID', (v) => `${wholeNumber(v) === 2 ? SALE_TEXT : RENT_TEXT} `],
  ['MinBedrooms', (v) => `${v}+${BEDROOM_UNIT} `],
  ['MinBathroom', (v) => `${v}+${BATHROOM_UNIT} `],
  ['BuildingTypeFilter', (v) => `${v} `],
  // A search of the sold listings says so; one of the listings on the market says nothing.
  ['Status', (v) => (v === 'sold' ? `${SOLD_TEXT} ` : '')],
];

export function savedSearchText(search: string): { area: string; detail: string } {
  const pairs = search === '' ? [] : search.split('&');
  let area = ALL_AREAS;
  for (const pair of pairs) if (pair.includes('SearchArea')) area = valueOf(pair);
  let detail = priceText(priceBound(pairs, 'MinPrice'), priceBound(pairs, 'MaxPrice'));
  for (const pair of pairs) {
    const part = parts.find(([word]) => pair.includes(word));
    if (part) detail += part[1](valueOf(pair));
  }
  return { area, detail };
}
