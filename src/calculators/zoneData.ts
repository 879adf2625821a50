import { cities, provinces, type PlaceRow } from '../data/places';

/** One province or territory of the zone picker with its cities, in the gazetteer's order. */
export interface ZoneGroup {
  name: string;
  cities: string[];
}

/** The display names set on the shared province table each time the picker is built. */
const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  NL: 'Newfoundland & Labrador',
  NT: 'Northwest Territories',
  NU: 'Nunavut',
  YT: 'Yukon',
};

const BLANK = 32;
const HYPHEN = 45;

/**
 * Lower-cases the text, then upper-cases the first character of every run of characters that
 * are neither a blank nor "-" ("BAIE-D'URFE" gives "Baie-D'urfe"; a "/" starts no run).
 */
export function capitalize(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  let from = 0;
  let atRunStart = true;
  for (let i = 0; i < lower.length; i++) {
    const code = lower.charCodeAt(i);
    if (code === BLANK || code === HYPHEN) {
      atRunStart = true;
    } else if (atRunStart) {
      out += lower.slice(from, i) + lower[i].toUpperCase();
      from = i + 1;
      atRunStart = false;
    }
  }
  return out + lower.slice(from);
}

/**
 * The two levels of the zone picker: the provinces and territories in the order their codes
 * first appear in the rows, each with its capitalised city names in row order.
 */
export function zoneData(
  rows: readonly PlaceRow[] = cities,
  names: Record<string, string> = provinces,
): ZoneGroup[] {
  Object.assign(names, DISPLAY_NAMES);
  const groups = new Map<string, string[]>();
  for (const [name, code] of rows) {
    let group = groups.get(code);
    if (!group) {
      group = [];
      groups.set(code, group);
    }
    group.push(capitalize(name));
  }
  return Array.from(groups, ([code, groupCities]) => ({
    name: DISPLAY_NAMES[code] ?? (Object.hasOwn(names, code) ? capitalize(names[code]) : code),
    cities: groupCities,
  }));
}
