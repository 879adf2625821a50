/** The English texts of the location screen. */
import type { LocationTexts } from './locationZhCN';

/**
 * The annotation takes its shape from the Chinese texts, so a key missing here fails to compile.
 */
export const locationEn: LocationTexts = {
  noCity: 'No cities to choose from',
  searchPlaceholder: 'Postal code or address',
  clearSearch: 'Clear',
  currentLocation: (city, province) => `Use my location: ${city}, ${province}`,
  provinceColumn: 'Provinces',
  cityColumn: 'Cities',
  cityListLoading: 'Loading cities',
};
