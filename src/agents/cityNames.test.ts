import { cityName } from './cityNames';

describe('the name a city row shows', () => {
  const markham = { name_en: 'Markham', name_cn: '万锦', name_tw: '萬錦' };
  test.each([
    // Simplified Chinese keeps the English names its rows have always shown.
    ['zh-CN', markham, 'Markham'],
    ['zh-TW', markham, '萬錦'],
    ['en', markham, 'Markham'],
    // A city without a traditional name (or with a blank one) is shown by its English name.
    ['zh-TW', { ...markham, name_tw: '' }, 'Markham'],
    ['zh-TW', { ...markham, name_tw: '  ' }, 'Markham'],
  ] as const)('in %s: %j', (language, city, expected) => {
    expect(cityName(city, language)).toBe(expected);
  });
});
