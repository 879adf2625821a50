/*
 * Checks how place names are capitalised and how rows become picker groups, on the full table and
 * on a small one. By default zoneData writes its display names into the shared provinces table, so
 * that change outlives each call. The last test relies on this and on regions being a separate
 * object.
 */
import { cities, provinces, regions } from '../data/places';
import { capitalize, zoneData } from './zoneData';

describe('capitalize', () => {
  // A digit uses up the start of its run unchanged, and two blanks in a row still leave the next
  // letter a capital.
  test.each([
    ['TORONTO', 'Toronto'],
    ['BAIE-SAINT-PAUL', 'Baie-Saint-Paul'],
    ["BAIE-D'URFE", "Baie-D'urfe"],
    ['DSL DE GRAND-SAULT/FALLS', 'Dsl De Grand-Sault/falls'],
    ['100 MILE HOUSE', '100 Mile House'],
    ['ST. JOHN  WEST', 'St. John  West'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('zoneData', () => {
  test('groups the cities by code in order of first appearance, named for the picker', () => {
    const zones = zoneData();
    // These names are also the keys of RULES in transferTax.ts; a name without a matching key
    // there yields the calculation error.
    expect(zones.map((z) => z.name)).toEqual([
      'British Columbia',
      'Saskatchewan',
      'Alberta',
      'Quebec',
      'New Brunswick',
      'Ontario',
      'Nova Scotia',
      'Newfoundland & Labrador',
      'Northwest Territories',
      'Prince Edward Island',
      'Manitoba',
      'Nunavut',
      'Yukon',
    ]);
    expect(zones.reduce((n, z) => n + z.cities.length, 0)).toBe(cities.length);
    const ontario = zones.find((z) => z.name === 'Ontario')!;
    expect(ontario.cities).toHaveLength(1205);
    expect(ontario.cities[ontario.cities.length - 1]).toBe('Zurich');
    // The Ontario tax rule compares the city with exactly this spelling.
    expect(ontario.cities).toContain('Toronto');
    expect(zones[0].cities.slice(0, 2)).toEqual(['100 Mile House', '108 Mile Ranch']);
  });

  test('keeps the rows order within a group and names a code without a name by the code', () => {
    // YT is left out on purpose of the case: DISPLAY_NAMES supplies Yukon, while XX is in neither
    // table.
    const names: Record<string, string> = { ON: 'ONTARIO' };
    const zones = zoneData(
      [
        ['ZED', 'ON'],
        ['ALPHA', 'XX'],
        ['ABLE', 'ON'],
        ['DAWSON', 'YT'],
      ],
      names,
    );
    expect(zones).toEqual([
      { name: 'Ontario', cities: ['Zed', 'Able'] },
      { name: 'XX', cities: ['Alpha'] },
      { name: 'Yukon', cities: ['Dawson'] },
    ]);
  });

  test('sets the picker names on the shared table; regions keeps its own', () => {
    zoneData();
    expect(provinces).toMatchObject({
      NL: 'Newfoundland & Labrador',
      NT: 'Northwest Territories',
      NU: 'Nunavut',
      YT: 'Yukon',
    });
    expect(Object.keys(provinces)).toHaveLength(13);
    expect(Object.keys(regions)).toHaveLength(13);
    expect(regions.NL).toBe('NEWFOUNDLAND AND LABRADOR');
    // Building again gives the same groups.
    expect(zoneData().map((z) => z.name)).toContain('Newfoundland & Labrador');
  });
});
