/*
 * Checks the place table that the zone picker is built from: its size, its characters, its
 * repeated names and its strict order, then the province and territory name tables. The order is
 * tested on neighbouring rows of the real data and on single pairs given to comparePlaceRows. One
 * test alters the shared provinces object and puts it back.
 */
import { cities, comparePlaceRows, provinces, regions, territories, type PlaceRow } from './places';

describe('cities', () => {
  test('holds 7041 distinct rows from "100 MILE HOUSE" BC to "ZURICH" ON', () => {
    expect(cities).toHaveLength(7041);
    // No name contains "|", as the pattern test below shows, so two different rows cannot form the
    // same key.
    expect(new Set(cities.map(([name, code]) => `${name}|${code}`)).size).toBe(7041);
    expect(cities[0]).toEqual(['100 MILE HOUSE', 'BC']);
    expect(cities[cities.length - 1]).toEqual(['ZURICH', 'ON']);
  });

  test('has the rows per code, the codes first appearing in the known order', () => {
    const counts: Record<string, number> = {};
    for (const [, code] of cities) counts[code] = (counts[code] ?? 0) + 1;
    expect(counts).toEqual({
      QC: 1266,
      ON: 1205,
      NB: 1167,
      SK: 679,
      NS: 647,
      AB: 601,
      MB: 452,
      BC: 451,
      NL: 450,
      PE: 50,
      NT: 28,
      NU: 27,
      YT: 18,
    });
    // toEqual above ignores the order of keys, so it is checked here; string keys like these keep
    // their order of insertion.
    expect(Object.keys(counts)).toEqual(
      'BC SK AB QC NB ON NS NL NT PE MB NU YT'.split(' '),
    );
  });

  test('names are capitals, digits and a few signs, at most 30 characters', () => {
    // Collecting the offending rows makes a failure list them.
    const bad = cities.filter(([name]) => !/^[A-Z0-9 '\-./]{1,30}$/.test(name));
    expect(bad).toEqual([]);
  });

  test('the same name may stand under several codes, under at most four', () => {
    expect(cities.filter(([name]) => name === 'AKWESASNE')).toEqual([
      ['AKWESASNE', 'ON'],
      ['AKWESASNE', 'QC'],
    ]);
    const codesByName = new Map<string, number>();
    // Rows are distinct, so the number of rows with a name equals the number of codes it stands
    // under.
    for (const [name] of cities) codesByName.set(name, (codesByName.get(name) ?? 0) + 1);
    const shared = [...codesByName.values()].filter((n) => n > 1);
    expect(shared).toHaveLength(284);
    expect(Math.max(...shared)).toBe(4);
  });

  test('rows are ordered by name, the end of a name sorting between the blank and the rest', () => {
    const at = (name: string, code: string) =>
      cities.findIndex((row) => row[0] === name && row[1] === code);
    const follow = (...rows: PlaceRow[]) => {
      const places = rows.map(([name, code]) => at(name, code));
      // findIndex gives -1 for an absent row, and -1 followed by index 0 would otherwise pass as
      // neighbours.
      expect(places.every((p) => p >= 0)).toBe(true);
      places.slice(1).forEach((p, i) => expect(p).toBe(places[i] + 1));
    };
    // After "ACTON" one name has a blank and the other ends; the blank sorts first, unlike the
    // apostrophe and the full stop below.
    follow(['ACTON VALE', 'QC'], ['ACTON', 'ON']);
    follow(['BRIGHT', 'ON'], ["BRIGHT'S GROVE", 'ON']);
    follow(['YORK', 'ON'], ['YORK', 'PE'], ['YORK.', 'ON']);
    for (let i = 1; i < cities.length; i++) {
      // Using >= rejects equal neighbours too, and the explicit error names the pair that failed.
      if (comparePlaceRows(cities[i - 1], cities[i]) >= 0) {
        throw new Error(`rows ${i - 1} and ${i} are out of order: ${cities[i - 1]} / ${cities[i]}`);
      }
    }
  });

  test.each<[PlaceRow, PlaceRow]>([
    [['ACTON VALE', 'QC'], ['ACTON', 'ON']],
    [['ACTON', 'ON'], ['ACTONVALE', 'AB']],
    [['BRIGHT', 'ON'], ["BRIGHT'S GROVE", 'ON']],
    [['YORK', 'ON'], ['YORK', 'PE']],
    [['YORK', 'PE'], ['YORK.', 'ON']],
    [['100 MILE HOUSE', 'BC'], ['ABBEY', 'SK']],
  ])('%p sorts before %p', (a, b) => {
    expect(comparePlaceRows(a, b)).toBeLessThan(0);
    // The reverse comparison catches a comparator that returns a negative number whatever the
    // order.
    expect(comparePlaceRows(b, a)).toBeGreaterThan(0);
  });
});

describe('provinces, territories and regions', () => {
  test('provinces hold the ten provinces in code order, territories the three territories', () => {
    // NL accepts any string because zoneData replaces that name on this shared table; the other
    // nine it leaves alone.
    expect(Object.entries(provinces).slice(0, 10)).toEqual([
      ['AB', 'ALBERTA'],
      ['BC', 'BRITISH COLUMBIA'],
      ['MB', 'MANITOBA'],
      ['NB', 'NEW BRUNSWICK'],
      ['NL', expect.any(String)],
      ['NS', 'NOVA SCOTIA'],
      ['ON', 'ONTARIO'],
      ['PE', 'PRINCE EDWARD ISLAND'],
      ['QC', 'QUEBEC'],
      ['SK', 'SASKATCHEWAN'],
    ]);
    expect(territories).toEqual({
      NT: 'Northwest Territories',
      NU: 'Nunavut',
      YT: 'Yukon',
    });
  });

  test('regions is a copy of the provinces then the territories, made at load', () => {
    const before = { ...provinces };
    try {
      provinces.NL = 'Newfoundland & Labrador';
      provinces.YT = 'Yukon';
      expect(Object.keys(regions)).toEqual(
        'AB BC MB NB NL NS ON PE QC SK NT NU YT'.split(' '),
      );
      expect(regions.NL).toBe('NEWFOUNDLAND AND LABRADOR');
    } finally {
      // Deleting first removes any key the test added and brings back the original key order,
      // which Object.assign alone would not do.
      for (const key of Object.keys(provinces)) delete provinces[key];
      Object.assign(provinces, before);
    }
  });
});
