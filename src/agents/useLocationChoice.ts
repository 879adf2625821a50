import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { fetchAgentListIfNeeded } from './bindTasks';
import { citySelected, NO_CITY_ID, type CityRecord } from './location';
import { getSearchResult, search } from './locationTasks';

/**
 * The logic of the location screen: the search text, the cities on show, the chosen province and
 * city, the current position once it has been resolved, and the choices. Every choice of a city
 * (a row or the current position) asks for the recommendation for it and leads to ListAgent.
 */
export function useLocationChoice() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const text = useAppSelector((state) => state.location.text);
  const showList = useAppSelector((state) => state.location.showList);
  const pcode = useAppSelector((state) => state.location.pcode);
  const cityId = useAppSelector((state) => state.location.cityId);
  const locality = useAppSelector((state) => state.location.location);
  const province = useAppSelector((state) => state.location.province);
  const isLoading = useAppSelector((state) => state.location.isLoading);
  const isGetLocation = useAppSelector((state) => state.location.isGetLocation);

  const recommendFor = useCallback(
    (id: number) => {
      void dispatch(fetchAgentListIfNeeded('map', id));
      navigation.navigate('ListAgent');
    },
    [dispatch, navigation],
  );

  const chooseProvince = useCallback(
    (code: string) => {
      Keyboard.dismiss();
      void dispatch(getSearchResult(code, store.getState().location.text));
    },
    [dispatch, store],
  );

  const chooseCity = useCallback(
    (city: CityRecord) => {
      Keyboard.dismiss();
      dispatch(citySelected(city.id));
      recommendFor(city.id);
    },
    [dispatch, recommendFor],
  );

  return {
    text,
    showList,
    /** Whether the city column lists cities (and not only the notice that there are none). */
    showsCities: showList.some((city) => city.id !== NO_CITY_ID),
    pcode,
    cityId,
    isLoading,
    /** The resolved position's place, while there is one. */
    current: isGetLocation ? `${locality} ${province}` : null,
    typeSearch: (typed: string) => void dispatch(search(typed)),
    clearSearch: () => void dispatch(search('')),
    chooseProvince,
    chooseCity,
    takeCurrentLocation: () => {
      Keyboard.dismiss();
      recommendFor(store.getState().location.cityId);
    },
    goBack: () => navigation.goBack(),
  };
}
