import { StyleSheet } from 'react-native';

/** The height of a province's row (at least) and of a city's row. */
export const ROW_HEIGHT = 48;

/** A row of the location screen while it is pressed. */
export const pressedRow = StyleSheet.create({ pressed: { opacity: 0.6 } }).pressed;
