/**
 * Loading the cities of a province (cached on the device under the province code), filtering
 * them by a typed prefix, and resolving the device position to a city of the listing service.
 */
import { answerMessage } from '../account/failureText';
import type { AppThunk } from '../app/types';
import type { DevicePosition } from '../platform/position';
import { readStoredJson, type KeyValueStorage } from '../platform/storage';
import { asRecord } from '../service/http';
import { WITHOUT_HEADERS } from '../service/serviceClient';
import { encodeQueryValue, joinQuery } from '../service/query';
import { changeSearch } from '../search/filter';
import { NETWORK_FAILURE_TEXT } from '../ui/texts';
import {
  orPlaceholder,
  provinceSelect,
  receiveCityList,
  receiveCurrentLocation,
  searchResult,
  type CityRecord,
} from './location';
import { BIND_UNKNOWN_TEXT, CITY_NOT_FOUND_TEXT, GEOCODE_FAILED_TEXT } from './texts';

/**
 * How a position lookup ended: `found` (the slice holds the city), `notFound` (a service said
 * no; the slice is unchanged) or `unreachable` (no usable answer; the slice is unchanged, and the
 * caller does not go on to load a city list).
 */
export type LocationLookup = 'found' | 'notFound' | 'unreachable';

/** The cached list of a province, or null when none is stored (or what is stored is unreadable). */
export async function readCachedCities(
  storage: KeyValueStorage,
  code: string,
): Promise<CityRecord[] | null> {
  const value = await readStoredJson(storage, code);
  return Array.isArray(value) ? (value as CityRecord[]) : null;
}

const isObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The elements of a collection: a list, or the values of an object in their order. An element
 * that is not an object (a null in the list) is no city and is left out.
 */
function elements(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter(isObject);
  if (typeof value === 'object' && value !== null) return Object.values(value).filter(isObject);
  return [];
}

/**
 * Dispatches the cities of a province, from the cache or else from the service (whose answer is
 * then cached). A failed request is reported and nothing is cached. The list is not shown when
 * another province has been selected meanwhile: the list shown belongs to the province
 * highlighted.
 */
export function cityList(code: string): AppThunk {
  return async (dispatch, getState, deps) => {
    const pcodeAtStart = getState().location.pcode;
    let list = await readCachedCities(deps.storage, code);
    if (list === null) {
      list = [];
      const answer = await deps.client.get(
        `${deps.config.apiurl}/geo/city?pcode=${encodeQueryValue(code)}`,
        undefined,
        WITHOUT_HEADERS,
      );
      const body = answer.ok ? asRecord(answer.value) : {};
      if (!answer.ok) deps.messageBox.show(answer.failure.message);
      else if (body.status !== 1) deps.messageBox.show(answerMessage(body) || BIND_UNKNOWN_TEXT);
      else {
        list = elements(body.data) as CityRecord[];
        deps.storage.setItem(code, JSON.stringify(list)).catch(() => false);
      }
    }
    const pcode = getState().location.pcode;
    if (pcode !== code && pcode !== pcodeAtStart) return;
    dispatch(receiveCityList(orPlaceholder(list)));
  };
}

/** Shows the loaded cities whose English name begins with the text, in any letter case. */
export function search(text: string): AppThunk {
  return async (dispatch, getState) => {
    const prefix = text.toLowerCase();
    const kept = (getState().location.cityList ?? []).filter((city) =>
      String(city.name_en ?? '')
        .toLowerCase()
        .startsWith(prefix),
    );
    dispatch(searchResult(text, orPlaceholder(kept)));
  };
}

/** Selects the province (shows the loading indicator only when it is not cached yet). */
export function provinceSelected(code: string): AppThunk {
  return async (dispatch, _getState, deps) => {
    const cached = await readCachedCities(deps.storage, code);
    dispatch(provinceSelect(code, cached === null));
  };
}

/** Selects the province if it is not selected yet, loads its cities and applies the text. */
export function getSearchResult(code: string, text: string): AppThunk {
  return async (dispatch, getState) => {
    if (code !== getState().location.pcode) await dispatch(provinceSelected(code));
    await dispatch(cityList(code));
    if (text !== '') await dispatch(search(text));
  };
}

/** A coordinate as a plain decimal number, never in exponent form. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The locality and province code of a geocoding result (a later component wins). */
export function localityOf(result: unknown): { locality: string; province: string } {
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

/**
 * Resolves the device position to a city: reverse geocoding gives the locality and province,
 * the listing service the city's id. The locality becomes the listing search's text.
 */
export function getCurrentLocation(
  position: Pick<DevicePosition, 'latitude' | 'longitude'>,
): AppThunk<Promise<LocationLookup>> {
  return async (dispatch, _getState, deps) => {
    const geocodeQuery = joinQuery(
      [
        ['language', 'en'],
        ['latlng', `${plainDecimal(position.latitude)},${plainDecimal(position.longitude)}`],
      ],
      'omit',
    );
    const geocode = await deps.client.get(
      `${deps.config.geocodeURL}?${geocodeQuery}`,
      undefined,
      WITHOUT_HEADERS,
    );
    if (!geocode.ok) {
      deps.messageBox.show(NETWORK_FAILURE_TEXT);
      return 'unreachable';
    }
    const geocoded = asRecord(geocode.value);
    if (geocoded.status !== 'OK') {
      deps.messageBox.show(GEOCODE_FAILED_TEXT);
      return 'notFound';
    }
    const results = Array.isArray(geocoded.results) ? geocoded.results : [];
    const { locality, province } = localityOf(results[0]);

    const cityQuery = joinQuery(
      [
        ['location', locality],
        ['province', province],
      ],
      'omit',
    );
    const city = await deps.client.get(
      `${deps.config.apiurl}/geo/getid/?${cityQuery}`,
      undefined,
      WITHOUT_HEADERS,
    );
    if (!city.ok) {
      deps.messageBox.show(NETWORK_FAILURE_TEXT);
      return 'unreachable';
    }
    const found = asRecord(city.value);
    if (found.status !== 1) {
      deps.messageBox.show(CITY_NOT_FOUND_TEXT);
      return 'notFound';
    }
    const cityId = Number(asRecord(found.data).id);
    dispatch(receiveCurrentLocation(locality, province, cityId, true));
    dispatch(changeSearch(locality));
    return 'found';
  };
}
