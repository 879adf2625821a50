import type { ListingSummary } from '../service/records';
import { navigateWithPreloadData } from './detail';

/**
 * The address that the list rows and the favourites rows hand over: "unit - street" when the
 * listing has a unit number, else the street address alone. The map card passes the street
 * address alone.
 */
export function rowAddress(listing: Pick<ListingSummary, 'UnitNumber' | 'StreetAddress'>): string {
  const street = listing.StreetAddress ?? '';
  const unit = listing.UnitNumber ?? '';
  return unit !== '' ? `${unit} - ${street}` : street;
}

/** The street address alone, as the map card hands it over. */
export function cardAddress(listing: Pick<ListingSummary, 'StreetAddress'>): string {
  return listing.StreetAddress ?? '';
}

/** The preload action for one listing with the address its opening screen composed. */
export function preloadListing(listing: ListingSummary, address: string) {
  return navigateWithPreloadData(
    listing.Photo,
    address,
    listing.Price,
    listing.BedroomsTotal,
    listing.BathroomTotal,
    listing.LastUpdated,
    listing.City,
    listing.CommunityName,
    listing.Slug,
  );
}
