/** The English plural of a count, chosen by the language's plural rules: "1 listing", "2 listings". */
const englishRules = new Intl.PluralRules('en');

export function englishCount(count: number, one: string, other: string): string {
  const number = new Intl.NumberFormat('en-CA').format(count);
  return `${number} ${englishRules.select(count) === 'one' ? one : other}`;
}
