import { colors } from '../../../ui/theme';

/** The colour of the device's position. */
export const POSITION_BLUE = '#2f80ed';

/** The look of a listing's price pill: the chosen one inverted, one opened before dimmed. */
export function pinColours(marker: { chosen: boolean; seen: boolean }): {
  fill: string;
  text: string;
  ring: string;
} {
  if (marker.chosen) return { fill: '#ffffff', text: colors.brandText, ring: colors.brandText };
  if (marker.seen) return { fill: '#e3efe7', text: '#4d6b58', ring: '#ffffff' };
  return { fill: colors.brandText, text: '#ffffff', ring: '#ffffff' };
}
