/** Reverse geocoding: the locality and province of a position. The request carries no header. */
import type { AppConfig } from '../config/appConfig';
import { badData, refused } from './envelope';
import { asRecord, isJsonRecord } from './http';
import type { ServiceRequest } from './request';
import { ok } from './result';

/** A coordinate as a plain decimal number, never in exponent form. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export interface Locality {
  locality: string;
  province: string;
}

/** The locality and province code of a geocoding result (a later component wins). */
export function localityOf(result: unknown): Locality {
  let locality = '';
  let province = '';
  const components = asRecord(result).address_components;
  for (const component of Array.isArray(components) ? components : []) {
    const c = asRecord(component);
    const types = Array.isArray(c.types) ? c.types : [];
    if (types.includes('locality')) locality = String(c.long_name ?? '');
    if (types.includes('administrative_area_level_1')) province = String(c.short_name ?? '');
  }
  return { locality, province };
}

/** The locality of the first result; a status other than "OK" is a refusal. */
export function reverseGeocode(
  config: Pick<AppConfig, 'geocodeURL'>,
  position: { latitude: number; longitude: number },
): ServiceRequest<Locality> {
  return {
    method: 'GET',
    address: config.geocodeURL,
    query: {
      pairs: [
        ['language', 'en'],
        ['latlng', `${plainDecimal(position.latitude)},${plainDecimal(position.longitude)}`],
      ],
      nulls: 'omit',
    },
    headers: null,
    decode: (answer) => {
      const body = answer.body;
      if (!isJsonRecord(body)) return badData(answer);
      if (body.status !== 'OK') return refused(body.error_message);
      const results = Array.isArray(body.results) ? body.results : [];
      return ok(localityOf(results[0]));
    },
  };
}
