/*
 * Flattens each catalogue into a plain list of strings, then checks the lists: as many texts as
 * the simplified-Chinese reference, none blank, and no characters of the wrong script. The counts
 * in words are checked apart, with real numbers.
 */
import { catalogues } from './catalogues';
import { zhCN } from './zhCN';

/** Every text of a catalogue, functions called with a sample value. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Only the first parameter gets a value. A second one, such as `more` of `map.count`, is
  // undefined, so the text collected is the one without the hint.
  if (typeof value === 'function')
    return [String((value as (v: string & number) => unknown)('7' as never))];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // `typeof null` is 'object' too, so null has to be ruled out before the `in` test, which would
  // throw on it.
  if (value !== null && typeof value === 'object') {
    // The date-fns locale is no text of ours.
    if ('formatDistance' in value) return [];
    return Object.values(value).flatMap(textsOf);
  }
  return [];
}

/** Characters of simplified Chinese whose traditional form differs, as a reader of each sees. */
const SIMPLIFIED_ONLY = [
  ...'们这说为对时会国经发关无来后过还没么样门问间题见觉认让记设试语请读谁贷价选择钱银买卖员',
  ...'页网络连续载输删击区历录码称错误证电邮话号简统给纪华层账绑获职业务荐单态实际级积阅显',
  ...'头础转让气订阅邮编邻览够联优别独楼层',
];

describe('the catalogues', () => {
  test('every translation has the reference catalogue’s texts, none empty', () => {
    for (const texts of Object.values(catalogues)) {
      // Equal lengths also catch a plain array that is shorter in one language, which its type
      // alone would let through.
      expect(textsOf(texts).length).toBe(textsOf(zhCN).length);
      for (const text of textsOf(texts)) expect(text.trim()).not.toBe('');
    }
  });

  test('the English texts hold no Chinese character', () => {
    // `\p{Script=Han}` is understood only with the `u` flag.
    const chinese = textsOf(catalogues.en).filter((text) => /\p{Script=Han}/u.test(text));
    expect(chinese).toEqual([]);
  });

  test('the traditional texts hold no simplified-only character', () => {
    const simplified = textsOf(catalogues['zh-TW']).filter((text) =>
      [...text].some((char) => SIMPLIFIED_ONLY.includes(char)),
    );
    expect(simplified).toEqual([]);
  });

  test('English counts follow the plural rules', () => {
    // English takes the singular for 1 alone, so 0 reads as a plural.
    expect([0, 1, 2, 1234].map(catalogues.en.listing.count)).toEqual([
      '0 listings',
      '1 listing',
      '2 listings',
      '1,234 listings',
    ]);
    expect(catalogues['zh-CN'].listing.count(25)).toBe('25套房源');
  });
});
