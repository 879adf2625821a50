/**
 * The two lines of a saved-search row, read from its filter string by the row's own rules
 * (display only; the filter itself is read by string2filter).
 */
import { zhCN, type Translations } from '../ui/i18n';
import { wholeNumber } from './filterString';

type SearchTexts = Translations['search'];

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

function priceText(min: number, max: number, texts: SearchTexts): string {
  if (min === 0 && max === 0) return '';
  if (min === 0) return `${texts.atMost}${priceForm(max)} `;
  if (max === 0) return `${priceForm(min)}+ `;
  return `${priceForm(min)} - ${priceForm(max)} `;
}

const valueOf = (pair: string): string => {
  const at = pair.indexOf('=');
  return at < 0 ? '' : pair.slice(at + 1);
};

/** The part that one pair adds to the second line: the first test whose word the pair holds. */
const parts: [string, (value: string, texts: SearchTexts) => string][] = [
  ['TransactionTypeID', (v, t) => `${wholeNumber(v) === 2 ? t.sale : t.rent} `],
  ['MinBedrooms', (v, t) => `${t.minBedrooms(v)} `],
  ['MinBathroom', (v, t) => `${t.minBathrooms(v)} `],
  ['BuildingTypeFilter', (v) => `${v} `],
  // A search of the sold listings says so; one of the listings on the market says nothing.
  ['Status', (v, t) => (v === 'sold' ? `${t.sold} ` : '')],
];

/** The two lines in a language (the search string itself is the same in every language). */
export function savedSearchText(
  search: string,
  texts: Pick<Translations, 'search'> = zhCN,
): { area: string; detail: string } {
  const words = texts.search;
  const pairs = search === '' ? [] : search.split('&');
  let area = words.allAreas;
  for (const pair of pairs) if (pair.includes('SearchArea')) area = valueOf(pair);
  let detail = priceText(priceBound(pairs, 'MinPrice'), priceBound(pairs, 'MaxPrice'), words);
  for (const pair of pairs) {
    const part = parts.find(([word]) => pair.includes(word));
    if (part) detail += part[1](valueOf(pair), words);
  }
  return { area, detail };
}
