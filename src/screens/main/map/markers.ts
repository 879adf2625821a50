import type { ListingSummary } from '../../../search/listing';
import { addressLine } from '../../../ui/listing/listingFormat';
import { listingShortPrice } from '../../../ui/listing/shortPrice';
import type { ListingMarker } from './listingMap';

function coordinate(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  if (String(text).trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A pin's accessible name: the short price it shows, then the listing's address. */
export function markerLabel(listing: ListingSummary): string {
  return `${listingShortPrice(listing)} ${addressLine(listing)}`;
}

/** Which listing the card shows, and which listings were opened before, by their `id`. */
export interface MarkerMarks {
  chosen: string | null;
  seen: ReadonlySet<string>;
}

const NO_MARKS: MarkerMarks = { chosen: null, seen: new Set() };

/**
 * One marker per listing whose `Latitude` and `Longitude` are both given, in the listings'
 * order. A listing without a usable position gets no marker (it is still in the list tab).
 */
export function listingMarkers(
  listings: readonly ListingSummary[],
  marks: MarkerMarks = NO_MARKS,
): ListingMarker[] {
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
      label: markerLabel(listing),
      price: listingShortPrice(listing),
      chosen: marks.chosen !== null && String(listing.id) === marks.chosen,
      seen: marks.seen.has(String(listing.id)),
      listing,
    });
  });
  return markers;
}
