import type { ClusterCell } from '../../../service/listingService';
import type { ListingMarker, MapPoint } from './listingMap';

/** A disc with the number of the listings of one cell of the map's counts. */
export interface CountDisc extends MapPoint {
  key: string;
  count: number;
}

/** What the map draws when a map search has more listings than it answered. */
export interface CountedItems {
  /** The answered listings that are alone in their cell: drawn as pins. */
  pins: ListingMarker[];
  /** The cells holding listings that were not answered: drawn as count discs. */
  discs: CountDisc[];
}

function nearest(point: MapPoint, cells: readonly ClusterCell[]): number {
  let best = 0;
  let bestDistance = Infinity;
  const scale = Math.cos((point.latitude * Math.PI) / 180);
  cells.forEach((cell, index) => {
    const dLat = cell.latitude - point.latitude;
    const dLng = (cell.longitude - point.longitude) * scale;
    const distance = dLat * dLat + dLng * dLng;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/**
 * Merges the counts of all the listings of a map search with its answered listings: each
 * answered listing belongs to the cell nearest to it; a cell that holds as many answered listings
 * as its count shows them as pins, any other cell is one disc with its count (its answered
 * listings are in that count). So the pins and discs always add up to the cells' total, even
 * where a listing near a cell's edge is taken for its neighbour's. Without cells every listing
 * is a pin.
 */
export function countedItems(
  cells: readonly ClusterCell[],
  markers: readonly ListingMarker[],
): CountedItems {
  if (cells.length === 0) return { pins: [...markers], discs: [] };
  const members: ListingMarker[][] = cells.map(() => []);
  for (const marker of markers) members[nearest(marker, cells)].push(marker);
  const pins: ListingMarker[] = [];
  const discs: CountDisc[] = [];
  cells.forEach((cell, index) => {
    if (cell.count === members[index].length) pins.push(...members[index]);
    else {
      discs.push({
        key: `cell:${cell.latitude},${cell.longitude}`,
        latitude: cell.latitude,
        longitude: cell.longitude,
        count: cell.count,
      });
    }
  });
  return { pins, discs };
}
