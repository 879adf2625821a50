/**
 * The interface languages: simplified Chinese (the default and the fallback), traditional
 * Chinese and English, named by their BCP 47 tags, which are also the page's `lang` and the
 * value sent as `Accept-Language`.
 */
export const LANGUAGES = ['zh-CN', 'zh-TW', 'en'] as const;

export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'zh-CN';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** Chinese written in traditional characters: the script subtag, or the regions that use it. */
const TRADITIONAL = /^zh(-[a-z0-9]+)*-(hant|tw|hk|mo)(-|$)/;

/** The language of one device tag ("zh-Hant-HK", "en_CA"), or null for any other language. */
export function languageOfTag(tag: string): Language | null {
  const lower = tag.trim().toLowerCase().replace(/_/g, '-');
  if (lower === 'zh' || lower.startsWith('zh-')) {
    // A script named outright decides; else the region does.
    if (/^zh-hans(-|$)/.test(lower)) return 'zh-CN';
    return TRADITIONAL.test(lower) ? 'zh-TW' : 'zh-CN';
  }
  if (lower === 'en' || lower.startsWith('en-')) return 'en';
  return null;
}

/**
 * The language the device asks for: the first of its languages (in its order of preference)
 * that is Chinese or English; simplified Chinese when none is.
 */
export function deviceLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = languageOfTag(tag);
    if (language !== null) return language;
  }
  return DEFAULT_LANGUAGE;
}
