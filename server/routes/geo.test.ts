/*
 * Sends URLs to one shared test server and checks the JSON bodies of the city list, the city
 * lookup and reverse geocoding. The cases only read, so they can share the server in any order,
 * and the expected city id is taken from the server's own database.
 */
import { makeTestServer } from '../testing';

const server = makeTestServer({ listings: 60 });
const get = (url: string) => server.json({ url }).then((a) => a.body);

describe('cities', () => {
  test('lists a province’s cities as city records, in name order', async () => {
    const { status, data } = await get('/api/geo/city?pcode=ON');
    expect(status).toBe(1);
    expect(data.map((c: { name_en: string }) => c.name_en)).toEqual(
      [...data.map((c: { name_en: string }) => c.name_en)].sort(),
    );
    expect(data).toContainEqual({
      id: expect.any(Number),
      name_en: 'Toronto',
      name_cn: '多伦多',
      name_tw: '多倫多',
      province_code: 'ON',
    });
    expect(data.every((c: { province_code: string }) => c.province_code === 'ON')).toBe(true);
  });

  // "%20" decodes to a blank. An unknown or empty code is not refused: it answers status 1 with an
  // empty list.
  test.each(['%20', 'ZZ', ''])('answers the province code "%s" with no cities', async (code) => {
    expect(await get(`/api/geo/city?pcode=${code}`)).toMatchObject({ status: 1, data: [] });
  });

  // Name and province match in any case, and an empty province lifts the province condition.
  test.each([
    ['location=Toronto&province=ON', 'Toronto'],
    ['location=toronto&province=on', 'Toronto'],
    ['location=Richmond&province=BC', 'Richmond'],
    ['location=Vancouver&province=', 'Vancouver'],
  ])('finds the city of %s', async (query, name) => {
    const answer = await get(`/api/geo/getid/?${query}`);
    const city = server.db.prepare('SELECT id FROM cities WHERE name_en = ?').get(name) as {
      id: number;
    };
    expect(answer).toEqual({ status: 1, data: { id: city.id } });
  });

  // In turn: a city sought in the wrong province, a name no city has, and no location at all.
  test.each(['location=Toronto&province=BC', 'location=Atlantis&province=ON', 'province=ON'])(
    'refuses %s',
    async (query) => {
      expect(await get(`/api/geo/getid/?${query}`)).toEqual({
        status: 0,
        message: expect.any(String),
      });
    },
  );
});

describe('reverse geocoding', () => {
  test.each([
    ['43.6532,-79.3832', 'Toronto', 'ON'],
    ['49.2827,-123.1207', 'Vancouver', 'BC'],
    ['45.5,-73.56', 'Montreal', 'QC'],
    ['62.45,-114.37', 'Yellowknife', 'NT'],
  ])('resolves %s to %s, %s', async (latlng, city, province) => {
    const answer = await get(`/maps/api/geocode/json?language=en&latlng=${latlng}`);
    expect(answer.status).toBe('OK');
    const components = answer.results[0].address_components as {
      long_name: string;
      short_name: string;
      types: string[];
    }[];
    expect(components.find((c) => c.types.includes('locality'))?.long_name).toBe(city);
    expect(
      components.find((c) => c.types.includes('administrative_area_level_1'))?.short_name,
    ).toBe(province);
  });

  // "0,0" is well formed and in range, so it fails on distance alone. "95,-79" reads as numbers
  // but passes the latitude limit of 90.
  test.each([
    ['far from every city', '0,0', 'ZERO_RESULTS'],
    ['not numbers', 'north,west', 'INVALID_REQUEST'],
    ['one number', '43.6', 'INVALID_REQUEST'],
    ['out of range', '95,-79', 'INVALID_REQUEST'],
  ])('answers a position %s with %s', async (_name, latlng, status) => {
    expect((await get(`/maps/api/geocode/json?language=en&latlng=${latlng}`)).status).toBe(status);
  });
});
