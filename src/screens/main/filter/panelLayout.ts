import { height_divisor } from '../../../config/displayScale';
import { PAGE_MAX_WIDTH } from '../../../ui/theme';
import type { PanelScale } from './filterControls';

/** The width the panel's sizes were drawn for. */
const DRAWN_WIDTH = 375;

/** The sizes of the filter panel in a window of this size. */
export interface PanelLayout {
  /** The panel's width: the window's, or the page column's on a wide window. */
  width: number;
  scale: PanelScale;
  /** The width of the controls at the right of a labelled row. */
  controlWidth: number;
  /** The height of a value box and of the save tick. */
  valueBoxHeight: number;
}

/** On a wide window the panel stands in the page column: its sizes follow the column's width. */
export function panelLayout(window: { width: number; height: number }): PanelLayout {
  const width = Math.min(window.width, PAGE_MAX_WIDTH);
  const widthScale = width / DRAWN_WIDTH;
  return {
    width,
    scale: {
      height: height_divisor,
      width: widthScale,
      text: Math.min(height_divisor, widthScale),
    },
    controlWidth: (width * 5) / 9,
    valueBoxHeight: window.height / 18,
  };
}
