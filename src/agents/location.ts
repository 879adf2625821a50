import type { UnknownAction } from 'redux';

import type { CityRecord } from '../service/records';
import { zhCN } from '../ui/i18n/zhCN';

export type { CityRecord };

export interface LocationState {
  /** The typed city prefix. */
  text: string;
  /** The city rows shown. */
  showList: CityRecord[];
  /** Code of the selected province; one blank selects none. */
  pcode: string;
  /** `id` of the selected or located city. */
  cityId: number;
  /** Locality name found for the device position. */
  location: string;
  /** Province code found for the device position. */
  province: string;
  isLoading: boolean;
  /** The device position has been resolved to a city. */
  isGetLocation: boolean;
  /** All cities of the selected province, once a list has been loaded. */
  cityList?: CityRecord[];
}

export const initialLocationState: LocationState = {
  text: '',
  showList: [],
  pcode: ' ',
  cityId: 0,
  location: '',
  province: '',
  isLoading: true,
  isGetLocation: false,
};

export { provinceTable, type Province } from '../data/provinceNames';

/** Id of the no-city placeholder. */
export const NO_CITY_ID = -1;

/**
 * Stands in for every empty city list; shown as a notice (in the language in use), not as a city.
 */
export const noCityPlaceholder: readonly CityRecord[] = [
  {
    id: NO_CITY_ID,
    name_en: zhCN.location.noCity,
    name_tw: '',
    name_cn: '',
    province_code: 'NONE',
  },
];

/** The list itself, or the placeholder when it is empty. */
export function orPlaceholder(list: CityRecord[]): CityRecord[] {
  return list.length > 0 ? list : [...noCityPlaceholder];
}

// Action creators.
export const searchResult = (text: string, cityArray: CityRecord[]) =>
  ({ type: 'SEARCH', text, cityArray }) as const;
export const citySelected = (cityId: number) => ({ type: 'CITY_SELECTED', cityId }) as const;
export const receiveCityList = (cityList: CityRecord[]) =>
  ({ type: 'GET_CITYLIST', cityList }) as const;
export const provinceSelect = (pcode: string, isLoading: boolean) =>
  ({ type: 'PROVINCE_SELECT', pcode, isLoading }) as const;
export const receiveCurrentLocation = (
  location: string,
  province: string,
  cityId: number,
  isGetLocation: boolean,
) => ({ type: 'GET_CURRENT_LOCATION', location, province, cityId, isGetLocation }) as const;

export type LocationAction = ReturnType<
  | typeof searchResult
  | typeof citySelected
  | typeof receiveCityList
  | typeof provinceSelect
  | typeof receiveCurrentLocation
>;

export function locationReducer(
  state: LocationState = initialLocationState,
  action: UnknownAction,
): LocationState {
  const a = action as LocationAction;
  switch (a.type) {
    case 'SEARCH':
      return { ...state, text: a.text, showList: a.cityArray };
    case 'CITY_SELECTED':
      return { ...state, cityId: a.cityId };
    case 'GET_CITYLIST':
      return { ...state, cityList: a.cityList, showList: a.cityList, isLoading: false };
    case 'PROVINCE_SELECT':
      return { ...state, pcode: a.pcode, isLoading: a.isLoading, showList: [] };
    case 'GET_CURRENT_LOCATION':
      return {
        ...state,
        location: a.location,
        cityId: a.cityId,
        pcode: a.province,
        province: a.province,
        isGetLocation: a.isGetLocation,
      };
    default:
      return state;
  }
}

// Selectors.
interface WithLocation {
  location: LocationState;
}
export const selectLocation = (state: WithLocation) => state.location;
