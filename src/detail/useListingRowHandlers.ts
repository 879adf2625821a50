import { useCallback } from 'react';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch } from '../app/hooks';
import type { ListingSummary } from '../service/records';
import type { PropertyId } from './fav';
import { favItem } from './favTasks';
import { preloadListing, rowAddress } from './preload';

/**
 * The two handlers of a listing row, shared by the list tab and the favourites screen: a row opens
 * the listing's detail screen and hands it the preload (in one press, the navigation first); the
 * favourite icon asks for the flag the row offers.
 */
export function useListingRowHandlers() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const onPress = useCallback(
    (listing: ListingSummary) => {
      navigation.navigate('Detail', { listingID: listing.ListingID });
      dispatch(preloadListing(listing, rowAddress(listing)));
    },
    [dispatch, navigation],
  );
  const onFavourite = useCallback(
    (id: PropertyId, value: boolean) => {
      void dispatch(favItem(id, value));
    },
    [dispatch],
  );
  return { onPress, onFavourite };
}
