import type { ReactElement, Ref } from 'react';

import type { ListingSummary } from '../../../search/listing';
import type { MapType } from '../../../search/map';
import type { MapRegion } from '../../../search/types';
import type { CountDisc } from './counts';
import type { FitRequest } from './follow';

/** A point on the map, in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The marker of one listing that has both coordinates. */
export interface ListingMarker extends MapPoint {
  key: string;
  /** The marker's accessible name: the short price it shows and the listing's address. */
  label: string;
  /** The price on the pin, in short form ("$829K", "$2.8K/月"). */
  price: string;
  /** The listing shown in the listing card: its pin is larger and on top. */
  chosen: boolean;
  /** A listing opened earlier in this session: its pin is dimmed. */
  seen: boolean;
  listing: ListingSummary;
}

/** What the map tab can ask of a map view once it exists. */
export interface ListingMapHandle {
  /** Moves the centre to the point over `durationMs`, keeping the zoom; a move like one by hand. */
  animateCenter(point: MapPoint, durationMs: number): void;
}

/**
 * The map view of the map tab. It reports a change event (`onRegionChange`, possibly many
 * times) while the visible region moves and one completion event with the final region when a
 * move has ended. It starts at `initialRegion` and does not follow later changes of it.
 */
export interface ListingMapProps {
  initialRegion: MapRegion;
  mapType: MapType;
  markers: ListingMarker[];
  /** Discs with the counts of listings that are not among `markers`; a press zooms into one. */
  discs?: readonly CountDisc[];
  /**
   * A view to fit to, carried out once per `id` as soon as the map can: without animation and
   * without reporting any region event (it is not a move).
   */
  fit?: FitRequest | null;
  /** The device's position, drawn with its own marker, or null. */
  position: MapPoint | null;
  onRegionChange: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  /**
   * The listing the user points at in the desktop's list, or on the map: its pin is drawn once
   * more over everything, as the chosen one's is (larger, on top). The copy takes no press, no
   * pointer and no focus: the pin beneath stays the one a press reaches, and stays the same
   * element while the highlight comes and goes. It is drawn also where its pin is in a cluster.
   */
  pointed?: ListingMarker | null;
  /** A listing's marker was pressed; the map does not move for it. */
  onMarkerPress: (listing: ListingSummary) => void;
  /** The pointer came over a listing's marker, or (null) left it; where a pointer hovers. */
  onMarkerHover?: (listing: ListingSummary | null) => void;
  ref?: Ref<ListingMapHandle>;
}

/** Both implementations (react-native-maps on phones, leaflet on the web) have this type. */
export type ListingMapComponent = (props: ListingMapProps) => ReactElement | null;
