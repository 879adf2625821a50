import { colors } from '../../../ui/theme';

/** The size of a listing's dot on the map, and the colour of the device's position. */
export const MAP_DOT_SIZE = 14;
export const POSITION_BLUE = colors.position;
