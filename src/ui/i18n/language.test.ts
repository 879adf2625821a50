/*
 * Tests the choice in its two steps: one tag to a language or null, then the first usable tag of
 * an ordered list.
 */
import { deviceLanguage, languageOfTag } from './language';

describe('the device rule', () => {
  // 'zh-Hans-HK' is simplified because the script outranks the region; 'eng' and 'zht' are null
  // because a prefix counts only before a hyphen.
  test.each<[string, string | null]>([
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-CA', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh_MO', 'zh-TW'],
    ['ZH-hk', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hans-HK', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['en', 'en'],
    ['en-CA', 'en'],
    ['en_GB', 'en'],
    ['fr-CA', null],
    ['eng', null],
    ['zht', null],
    ['', null],
  ])('%p is %p', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });

  test.each<[string[], string]>([
    [['fr-CA', 'en-US', 'zh-TW'], 'en'],
    [['zh-HK', 'en-US'], 'zh-TW'],
    [['de-DE', 'fr-FR'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('the first Chinese or English of %j chooses %p', (tags, language) => {
    expect(deviceLanguage(tags)).toBe(language);
  });
});
