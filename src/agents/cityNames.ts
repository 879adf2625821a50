import type { Language } from '../ui/i18n';
import type { CityRecord } from './location';

type NamedCity = Pick<CityRecord, 'name_en' | 'name_cn' | 'name_tw'>;

const text = (name: unknown) => (typeof name === 'string' ? name.trim() : '');

/**
 * The name a city row shows: its traditional name in traditional Chinese, and its English name
 * in English and in simplified Chinese (where the rows have always read as the listing service
 * knows its cities); the English name wherever the traditional one is missing.
 */
export function cityName(city: NamedCity, language: Language): string {
  const english = text(city.name_en);
  if (language === 'zh-TW') return text(city.name_tw) || english;
  return english;
}

/** The name of a city in the script of a language: simplified, traditional or English. */
function nameInScript(city: NamedCity, language: Language): string {
  if (language === 'zh-TW') return text(city.name_tw);
  if (language === 'zh-CN') return text(city.name_cn);
  return text(city.name_en);
}

/**
 * Whether a typed text begins one of a city's names: its English name, in any letter case, in
 * every language, and its name in the script of the language in use. The empty text begins all.
 */
export function cityMatches(city: NamedCity, typed: string, language: Language): boolean {
  const prefix = typed.toLowerCase();
  if (text(city.name_en).toLowerCase().startsWith(prefix)) return true;
  const own = nameInScript(city, language);
  return own !== '' && own.toLowerCase().startsWith(prefix);
}
