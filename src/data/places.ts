/**
 * The gazetteer of Canadian places compiled into the app: every place name (capitals, at most 30
 * characters) with the code of its province or territory, and the names of the provinces and
 * territories. The rows come from the `canada` package's data files, which already hold them in
 * the order described at `comparePlaceRows`.
 */
import cityRows from 'canada/data/cities.json';
import provinceNames from 'canada/data/provinces.json';
import territoryNames from 'canada/data/territories.json';

/** A place name and the two-letter code of its province or territory. */
export type PlaceRow = readonly [name: string, code: string];

export const cities: readonly PlaceRow[] = cityRows as unknown as readonly PlaceRow[];

/**
 * The ten provinces by code. Shared and writable: the land transfer tax calculator adds the
 * territories and renames NL on it when it builds its picker.
 */
export const provinces: Record<string, string> = { ...provinceNames };

export const territories: Readonly<Record<string, string>> = Object.freeze({ ...territoryNames });

/** The provinces then the territories, copied once at load: later changes to `provinces` stay out. */
export const regions: Readonly<Record<string, string>> = Object.freeze({
  ...provinces,
  ...territories,
});

/** The character code at `index`, where the end of the name sorts after the blank (32). */
function codeAt(name: string, index: number): number {
  return index < name.length ? name.charCodeAt(index) : 32.5;
}

/**
 * The order of the rows: by name, comparing character codes, the end of a name sorting after
 * the blank and before every other character ("ACTON VALE", "ACTON", "ACTONVILLE"); equal names
 * by code.
 */
export function comparePlaceRows(a: PlaceRow, b: PlaceRow): number {
  const length = Math.max(a[0].length, b[0].length);
  for (let i = 0; i < length; i++) {
    const diff = codeAt(a[0], i) - codeAt(b[0], i);
    if (diff !== 0) return diff;
  }
  return a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0;
}
