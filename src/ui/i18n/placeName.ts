import type { Language } from './language';

/** A place with its names in the three scripts (the traditional or English one may be empty). */
export interface NamedPlace {
  name_cn?: string | null;
  name_tw?: string | null;
  name_en?: string | null;
}

/**
 * A place's name in a language: its traditional name for traditional Chinese (its simplified
 * one where it has none), its English name for English, and the first name it has otherwise.
 */
export function placeName(place: NamedPlace, language: Language): string {
  const cn = place.name_cn || '';
  const tw = place.name_tw || '';
  const english = place.name_en || '';
  if (language === 'en') return english || cn || tw;
  if (language === 'zh-TW') return tw || cn || english;
  return cn || tw || english;
}
