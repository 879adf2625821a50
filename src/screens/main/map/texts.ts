/** The user-facing texts of the map tab, each defined once. */

export const MAP_AREA_LABEL = '房源地图';
/** Over the map when a search found nothing. */
export const NO_LISTINGS_IN_AREA_TEXT = '该区域没有房源';
/** The map-type button: selected while the satellite map is shown. */
export const MAP_TYPE_LABEL = '卫星地图';
export const LOCATE_LABEL = '定位到当前位置';
export const POSITION_MARKER_LABEL = '当前位置';
/** The accessible name of a cluster of crowded listing markers. */
export const clusterLabel = (count: number) => `${count}套房源`;

// The map's code arrives on demand
export const MAP_LOAD_FAILED_TEXT = '地图加载失败，请检查网络后重试';
/** The line over the map: all listings of the search, and a hint when not all are drawn. */
export const mapCountText = (count: number, more: boolean) =>
  `共${count}套房源${more ? '，放大地图查看更多' : ''}`;
