import { divIcon, type DivIcon } from 'leaflet';

import { colors } from '../../../ui/theme';
import type { ListingMarker } from './listingMap';
import { pinColours, POSITION_BLUE } from './markerStyle';

/**
 * The web map's marker pictures, drawn with plain elements (leaflet's own marker images do not
 * load through the bundler): the price pill of a listing, a green disc with the number of a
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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const positionIcon: DivIcon = divIcon({
  className: 'zv-map-position',
  html: `<div style="${dot(18, POSITION_BLUE, 3)}"></div>`,
  iconSize: [18, 18],
});

const pinIcons = new Map<string, DivIcon>();

/** About the width of a character of the pin's bold text, in ems. */
function charWidth(c: string): number {
  if (c === '.' || c === '/') return 0.3;
  if (c === 'K') return 0.68;
  if (c === 'M' || c === 'B') return 0.84;
  if (c === '—') return 1;
  return /[0-9$]/.test(c) ? 0.57 : 1;
}

/**
 * The price pill of a listing, standing on its point (the pill's lower middle is the listing's
 * place); the chosen listing's is larger, one opened before is dimmed. The marker's element is
 * the pill itself, sized from its text, so that it can be pointed at and focused as a whole.
 * One picture per look, kept.
 */
export function pinIcon(marker: Pick<ListingMarker, 'price' | 'chosen' | 'seen'>): DivIcon {
  const key = `${marker.price}|${marker.chosen ? 1 : 0}|${marker.seen ? 1 : 0}`;
  let icon = pinIcons.get(key);
  if (!icon) {
    const look = pinColours(marker);
    const fontSize = marker.chosen ? 15 : 12;
    const padding = marker.chosen ? 9 : 6;
    const ems = [...marker.price].reduce((sum, c) => sum + charWidth(c), 0);
    const width = Math.ceil(ems * fontSize) + 2 * padding + 3;
    const height = Math.round(fontSize * 1.2) + (marker.chosen ? 8 : 4) + 3;
    const style = [
      'width:100%',
      'height:100%',
      'box-sizing:border-box',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'white-space:nowrap',
      'border-radius:999px',
      `background:${look.fill}`,
      `color:${look.text}`,
      `border:1.5px solid ${look.ring}`,
      'font-family:sans-serif',
      'font-weight:700',
      `font-size:${fontSize}px`,
      'line-height:1.2',
      'box-shadow:0 1px 3px rgba(0,0,0,0.35)',
    ].join(';');
    icon = divIcon({
      className: 'zv-map-pin',
      html: `<div style="${style}">${escapeHtml(marker.price)}</div>`,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
    });
    pinIcons.set(key, icon);
  }
  return icon;
}

const clusterIcons = new Map<number, DivIcon>();

/** The picture of a cluster of `count` listings; one picture per count, kept. */
export function clusterIcon(count: number): DivIcon {
  let icon = clusterIcons.get(count);
  if (!icon) {
    const size = count < 10 ? 28 : count < 100 ? 34 : count < 1000 ? 40 : 48;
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
