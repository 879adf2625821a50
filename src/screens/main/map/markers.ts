import type { ListingSummary } from '../../../search/listing';
import { addressLine, priceText } from '../../../ui/listing/listingFormat';
import type { ListingMarker } from './listingMap';

function coordinate(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  if (String(text).trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * One marker per listing whose `Latitude` and `Longitude` are both given, in the listings'
 * order. A listing without a usable position gets no marker (it is still in the list tab).
 */
export function listingMarkers(listings: readonly ListingSummary[]): ListingMarker[] {
  const markers: ListingMarker[] = [];
  listings.forEach((listing, index) => {
    const latitude = coordinate(listing.Latitude);
    const longitude = coordinate(listing.Longitude);
    if (latitude === null || longitude === null) return;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return;
    markers.push({
      key: `${index}:${String(listing.id)}`,
      latitude,
      longitude,
      label: `${priceText(listing.Price)} ${addressLine(listing)}`,
      listing,
    });
  });
  return markers;
}
