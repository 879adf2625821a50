/** The listing searches the service benchmarks send, as the app sends them. */
import { CITIES } from '../../server/seed/places';
import { makeRandom } from '../../server/seed/random';

export const random = makeRandom(7);

/** A map region around Toronto, as the map tab sends it after a move: corner text and limit 50. */
export function mapPath(): string {
  const lat = 43.64 + random.next() * 0.14;
  const lng = -79.55 + random.next() * 0.3;
  const latDelta = 0.005 + random.next() * 0.035;
  const lngDelta = latDelta * 1.3;
  const box = [lat - latDelta / 2, lng - lngDelta / 2, lat + latDelta / 2, lng + lngDelta / 2].map(
    (n) => n.toFixed(6),
  );
  return `/api/house?Source=app&BlogId=2&offset=0&limit=50&MapCoordinates=${box.join(',')}&TransactionTypeID=2&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&sortBy=LastUpdated&MinPhotos=0&New=0`;
}

/** A first page of the list tab with a search text. */
export function textPath(text: string): string {
  return `/api/house?Source=app&BlogId=2&offset=0&limit=10&TransactionTypeID=${random.chance(0.7) ? '2' : '3,4'}&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&SearchArea=${encodeURIComponent(text)}&sortBy=LastUpdated&MinPhotos=0&New=0`;
}

/** A city: Toronto, the initial filter's, half of the time, any other the rest. */
export const cityPath = () => textPath(random.chance(0.5) ? 'Toronto' : random.pick(CITIES).name);
