/**
 * The text shown after a "$" sign: thousands separated by ",", two decimals after ".", the
 * decimals cut rather than rounded. With the flag 0 a fraction of ".00" is dropped.
 *
 * Anything whose text form holds a character other than a digit or "." (negative numbers,
 * not-a-number, infinities, exponent forms, null, text with commas) gives "0".
 */
export function formatMoney(value: number | string | null | undefined, flag?: unknown): string {
  const text = String(value);
  if (/[^0-9.]/.test(text)) return '0';
  if (value === null || value === '') return '0';

  let s = text.includes('.') ? text : `${text}.`;
  s = `${s}00`.replace(/(\d*\.\d\d)\d*/, '$1');
  // The decimal point becomes a comma for a while, so the grouping below can see the end of
  // the integer part.
  s = s.replace('.', ',');
  while (/\d\d{3},/.test(s)) s = s.replace(/(\d)(\d{3},)/, '$1,$2');
  s = s.replace(/,(\d\d)$/, '.$1');
  if (flag === 0 && s.endsWith('.00')) s = s.slice(0, -3);
  return s;
}
