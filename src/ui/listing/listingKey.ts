import type { ListingSummary } from '../../service/records';

/** The key by which the list and the map name one listing (its pin, its row): its `id`. */
export const listingKey = (listing: ListingSummary): string => String(listing.id);
