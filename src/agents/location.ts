import type { UnknownAction } from 'redux';

import type { CityRecord } from '../service/records';
import { NO_CITY_TEXT } from './texts';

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

export interface Province {
  code: string;
  name_cn: string;
  name_en: string;
}

/** The provinces and territories offered for the agent recommendation, in their order. */
export const provinceTable: readonly Province[] = [
  { code: 'ON', name_cn: '安大略省', name_en: 'Ontario' },
  { code: 'BC', name_cn: '不列颠哥伦比亚省', name_en: 'British Columbia' },
  { code: 'AB', name_cn: '艾伯塔省', name_en: 'Alberta' },
  { code: 'QC', name_cn: '魁北克省', name_en: 'Quebec' },
  { code: 'MB', name_cn: '马尼托巴省', name_en: 'Manitoba' },
  { code: 'NB', name_cn: '新不伦瑞克省', name_en: 'New Brunswick' },
  { code: 'NL', name_cn: '纽芬兰与拉布拉多省', name_en: 'Newfoundland & Labrador' },
  { code: 'NT', name_cn: '西北地区', name_en: 'Northwest Territories' },
  { code: 'NS', name_cn: '新斯科舍省', name_en: 'Nova Scotia' },
  { code: 'NU', name_cn: '努纳武特地区', name_en: 'Nunavut' },
  { code: 'PE', name_cn: '爱德华王子岛省', name_en: 'Prince Edward Island' },
  { code: 'SK', name_cn: '萨斯喀彻温省', name_en: 'Saskatchewan' },
  { code: 'YT', name_cn: '育空地区', name_en: 'Yukon' },
];

/** Id of the no-city placeholder. */
export const NO_CITY_ID = -1;

/** Stands in for every empty city list; shown as a notice, not as a city. */
export const noCityPlaceholder: readonly CityRecord[] = [
  { id: NO_CITY_ID, name_en: NO_CITY_TEXT, name_tw: '', name_cn: '', province_code: 'NONE' },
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
