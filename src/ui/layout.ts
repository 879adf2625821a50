import { useWindowDimensions } from 'react-native';

/**
 * The window widths at which the app changes its layout. Below `WIDE_LAYOUT_MIN_WIDTH` it is the
 * phone's layout (a tab bar at the bottom; on a window wider than a phone the pages stand in a
 * centred column of `PAGE_MAX_WIDTH`); from there on it is the desktop's: the main screen shows
 * the list and the map side by side under a top bar, and the other pages stand as a panel of a
 * readable width on the window's ground.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 1024;
/** From this width the desktop's list lays its rows out in two columns. */
export const TWO_COLUMN_LIST_MIN_WIDTH = 1440;
/** The widest a page's panel grows in the desktop's layout. */
export const WIDE_PAGE_MAX_WIDTH = 760;
/** The share of the window's width that the desktop's list takes beside the map. */
export const SPLIT_LIST_SHARE = 0.4;

/** Whether a window this wide has the desktop's layout. */
export function isWideLayout(windowWidth: number): boolean {
  return windowWidth >= WIDE_LAYOUT_MIN_WIDTH;
}

/** Whether the window has the desktop's layout now (it follows the window's size). */
export function useWideLayout(): boolean {
  return isWideLayout(useWindowDimensions().width);
}

/** How the desktop's list beside the map is laid out in a window this wide. */
export function splitListLayout(windowWidth: number): { listWidth: number; columns: 1 | 2 } {
  return {
    listWidth: Math.round(windowWidth * SPLIT_LIST_SHARE),
    columns: windowWidth >= TWO_COLUMN_LIST_MIN_WIDTH ? 2 : 1,
  };
}
