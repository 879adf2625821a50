import { Dimensions } from 'react-native';

export interface DisplayScale {
  height_divisor: number;
  width_divisor: number;
  IOSheight: number;
  IOSLongHeight: number;
}

/** The factors for sizes designed for a window of 375 × 667 layout units. */
export function computeDisplayScale(window: { width: number; height: number }): DisplayScale {
  return {
    height_divisor: window.height / 667,
    width_divisor: window.width / 375,
    IOSheight: 0,
    IOSLongHeight: 0,
  };
}

/** Computed once when the program starts; later changes of the window size do not reach it. */
export const displayScale: DisplayScale = computeDisplayScale(Dimensions.get('window'));

export const { height_divisor, width_divisor, IOSheight, IOSLongHeight } = displayScale;
