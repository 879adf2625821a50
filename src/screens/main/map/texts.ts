/**
 * The simplified-Chinese texts of the map tab by their names; the tab draws them from the
 * catalogue (`useTexts().main.map`).
 */
import { zhCN } from '../../../ui/i18n/zhCN';

const texts = zhCN.main.map;

export const MAP_AREA_LABEL = texts.area;
/** Over the map when a search found nothing. */
export const NO_LISTINGS_IN_AREA_TEXT = texts.noListingsInArea;
/** The map-type button: selected while the satellite map is shown. */
export const MAP_TYPE_LABEL = texts.mapType;
export const LOCATE_LABEL = texts.locate;
export const POSITION_MARKER_LABEL = texts.positionMarker;
/** The accessible name of a cluster of crowded listing markers. */
export const clusterLabel = texts.cluster;
// The map's code arrives on demand
export const MAP_LOAD_FAILED_TEXT = texts.loadFailed;
/** The line over the map: all listings of the search, and a hint when not all are drawn. */
export const mapCountText = texts.count;
