/**
 * Loading the cities of a province (cached on the device under the province code), filtering
 * them by a typed prefix, and resolving the device position to a city of the listing service.
 */
import type { AppThunk } from '../app/types';
import type { DevicePosition } from '../platform/position';
import { readStoredJson, type KeyValueStorage } from '../platform/storage';
import { reverseGeocode } from '../service/geocodeService';
import { cities, cityId } from '../service/listingService';
import { isTransportFailure } from '../service/result';
import { changeSearch } from '../search';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import {
  orPlaceholder,
  provinceSelect,
  receiveCityList,
  receiveCurrentLocation,
  searchResult,
  type CityRecord,
} from './location';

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
      const answer = await deps.client.run(cities(deps.config, code));
      if (answer.ok) {
        list = answer.value;
        deps.storage.setItem(code, JSON.stringify(list)).catch(() => false);
      } else {
        const texts = stateTexts(getState());
        deps.messageBox.show(failureText(answer.failure, texts, texts.agents.bindUnknown));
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

export { localityOf, plainDecimal } from '../service/geocodeService';

/**
 * Resolves the device position to a city: reverse geocoding gives the locality and province,
 * the listing service the city's id. The locality becomes the listing search's text.
 */
export function getCurrentLocation(
  position: Pick<DevicePosition, 'latitude' | 'longitude'>,
): AppThunk<Promise<LocationLookup>> {
  return async (dispatch, getState, deps) => {
    const geocode = await deps.client.run(reverseGeocode(deps.config, position));
    if (!geocode.ok) {
      const unreachable = isTransportFailure(geocode.failure);
      const texts = stateTexts(getState());
      deps.messageBox.show(
        unreachable ? failureText(geocode.failure, texts) : texts.agents.geocodeFailed,
      );
      return unreachable ? 'unreachable' : 'notFound';
    }
    const { locality, province } = geocode.value;

    const city = await deps.client.run(cityId(deps.config, locality, province));
    if (!city.ok) {
      const unreachable = isTransportFailure(city.failure);
      const texts = stateTexts(getState());
      deps.messageBox.show(
        unreachable ? failureText(city.failure, texts) : texts.agents.cityNotFound,
      );
      return unreachable ? 'unreachable' : 'notFound';
    }
    dispatch(receiveCurrentLocation(locality, province, city.value, true));
    dispatch(changeSearch(locality));
    return 'found';
  };
}
