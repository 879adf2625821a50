/*
 * Turns a "lat,lng" query into the nearest known city, answered in the shape of a geocoding
 * result. A request is checked for form and then for range before the cities are read, so bad
 * input costs no query. The city list is held in memory for the life of the routes, and each valid
 * request measures the distance to every city in it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { provinceInfo } from '../seed/places';

interface CityPoint {
  id: number;
  name_en: string;
  province_code: string;
  lat: number;
  lng: number;
}

/** Beyond this distance from every known city a position has no address. */
export const MAX_DISTANCE_KM = 400;

/**
 * Haversine great-circle distance on a sphere of radius 6371 km. One degree of latitude comes to
 * about 111.2 km.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Plain decimals only: "43." and "1e2" fail, and so does an empty part, which Number() would turn
 * into 0.
 */
const NUMBER = /^-?\d{1,3}(\.\d+)?$/;

/** The reverse-geocoding stand-in: a position resolves to the nearest seeded city. */
export function geocodeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The cities are read once, at the first request (the seed has made them by then).
  let cities: Promise<CityPoint[]> | undefined;
  const citiesRead = () => {
    cities ??= ctx.store
      .prepare('SELECT id, name_en, province_code, lat, lng FROM cities ORDER BY id')
      .all<CityPoint>();
    // A failed read is forgotten, so the next request queries again. The caller still sees the
    // failure, because the promise returned is the one that rejected.
    cities.catch(() => (cities = undefined));
    return cities;
  };

  app.get('/maps/api/geocode/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    // A missing or repeated latlng is not a string and ends as INVALID_REQUEST below.
    const latlng = typeof query.latlng === 'string' ? query.latlng : '';
    const parts = latlng.split(',').map((part) => part.trim());
    if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) {
      return {
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
      };
    }
    const point = { lat: Number(parts[0]), lng: Number(parts[1]) };
    // The pattern lets through up to 999, so the range needs its own check.
    if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) {
      return {
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
      };
    }
    let nearest: CityPoint | undefined;
    let best = Infinity;
    for (const city of await citiesRead()) {
      const d = distanceKm(point, city);
      // Strictly less, so of two equally distant cities the one with the lower id stays.
      if (d < best) {
        best = d;
        nearest = city;
      }
    }
    if (!nearest || best > MAX_DISTANCE_KM) return { status: 'ZERO_RESULTS', results: [] };
    const province = provinceInfo(nearest.province_code);
    return {
      status: 'OK',
      results: [
        {
          address_components: [
            {
              long_name: nearest.name_en,
              short_name: nearest.name_en,
              types: ['locality', 'political'],
            },
            {
              long_name: province?.name ?? nearest.province_code,
              short_name: nearest.province_code,
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'Canada', short_name: 'CA', types: ['country', 'political'] },
          ],
          formatted_address: `${nearest.name_en}, ${nearest.province_code}, Canada`,
          geometry: {
            location: { lat: nearest.lat, lng: nearest.lng },
            location_type: 'APPROXIMATE',
          },
          place_id: `zorvik-city-${nearest.id}`,
          types: ['locality', 'political'],
        },
      ],
    };
  });
}
