import { colors } from '../../../ui/theme';

/** The colour of the device's position. */
export const POSITION_BLUE = colors.position;

/** The look of a listing's price pill: the chosen one inverted, one opened before dimmed. */
export function pinColours(marker: { chosen: boolean; seen: boolean }): {
  fill: string;
  text: string;
  ring: string;
} {
  if (marker.chosen)
    return { fill: colors.surface, text: colors.brandText, ring: colors.brandText };
  if (marker.seen)
    return { fill: colors.brandWash, text: colors.textSecondary, ring: colors.surface };
  return { fill: colors.brandText, text: colors.textInverse, ring: colors.surface };
}
