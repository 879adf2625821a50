import { divIcon, type DivIcon } from 'leaflet';

import { colors } from '../../../ui/theme';
import { MAP_DOT_SIZE, POSITION_BLUE } from './markerStyle';

/**
 * The web map's marker pictures, drawn with plain elements (leaflet's own marker images do not
 * load through the bundler): the small green dot of a listing, a green disc with the number of a
 * cluster, and the blue dot of the device's position.
 */
function dot(size: number, fill: string, ring: number): string {
  return [
    `width:${size}px`,
    `height:${size}px`,
    'box-sizing:border-box',
    'border-radius:50%',
    `background:${fill}`,
    `border:${ring}px solid ${colors.textInverse}`,
    'box-shadow:0 1px 3px rgba(0,0,0,0.35)',
  ].join(';');
}

export const listingIcon: DivIcon = divIcon({
  className: 'zv-map-marker',
  html: `<div style="${dot(MAP_DOT_SIZE, colors.brand, 2)}"></div>`,
  iconSize: [MAP_DOT_SIZE, MAP_DOT_SIZE],
});

export const positionIcon: DivIcon = divIcon({
  className: 'zv-map-position',
  html: `<div style="${dot(18, POSITION_BLUE, 3)}"></div>`,
  iconSize: [18, 18],
});

const clusterIcons = new Map<number, DivIcon>();

/** The picture of a cluster of `count` listings; one picture per count, kept. */
export function clusterIcon(count: number): DivIcon {
  let icon = clusterIcons.get(count);
  if (!icon) {
    const size = count < 10 ? 28 : count < 100 ? 34 : 40;
    icon = divIcon({
      className: 'zv-map-cluster',
      html:
        `<div style="${dot(size, colors.brand, 3)};display:flex;align-items:center;` +
        `justify-content:center;color:${colors.textInverse};font:600 13px sans-serif">${count}</div>`,
      iconSize: [size, size],
    });
    clusterIcons.set(count, icon);
  }
  return icon;
}
