/** One rule of Google's map styling format. */
export interface MapStyleRule {
  /**
   * The map feature the rule applies to; without it the rule covers every feature. Order matters,
   * as a later rule overrides an earlier one: the first entry paints all geometry #f5f5f5, and the
   * water entry near the end then turns water #61b54a.
   */
  featureType?: string;
  /**
   * The part of the feature to style; without it the whole feature is meant, as for poi.business,
   * which disappears with its labels. The dotted names narrow the choice: labels.text covers both
   * labels.text.fill and labels.text.stroke.
   */
  elementType?: string;
  /**
   * Colours are written as "#" and six hex digits, and "off" is the one visibility the table uses.
   */
  stylers: ({ color: string } | { visibility: string })[];
}

/** A light grey map: business points hidden, park labels hidden, white roads, green water. */
export const google_map_style: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f5f5' }] },
  {
    featureType: 'administrative.land_parcel',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#bdbdbd' }],
  },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e6efee' }] },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  {
    featureType: 'road.arterial',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#757575' }],
  },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#61b54a' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#fefdff' }] },
];
