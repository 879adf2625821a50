/**
 * The simplified-Chinese texts of the main screen: its frame (the search bar over both tabs, the
 * tab bar, the failure bar), the list and map tabs, the sort and filter panels and the listing
 * card over the map. The reference the other languages' main-screen texts are checked against.
 */

/** Three texts, in the order of the three tabs or the three orders. */
type Three = readonly [string, string, string];

export const mainZhCN = {
  // Search bar (both tabs)
  searchClear: '清除搜索',
  search: '搜索',
  filterButton: '筛选',
  // Tab bar
  tabs: ['找房', '地图', '我的'] as Three,
  agentEntry: '经纪人',
  // Failure bar (both tabs)
  /** Over the rows of an earlier search while the last one failed. */
  earlierResults: '以下为上次的搜索结果',
  list: {
    /** The header's count: '房源25套'. */
    count: (count: number) => `房源${count}套`,
    clearFilter: '清除筛选条件',
    /** A search that found nothing (the list's empty state). */
    noListings: '没有找到符合条件的房源',
  },
  map: {
    area: '房源地图',
    /** Over the map when a search found nothing. */
    noListingsInArea: '该区域没有房源',
    /** The map-type button: selected while the satellite map is shown. */
    mapType: '卫星地图',
    locate: '定位到当前位置',
    positionMarker: '当前位置',
    /** The accessible name of a cluster of crowded listing markers. */
    cluster: (count: number) => `${count}套房源`,
    loadFailed: '地图加载失败，请检查网络后重试',
    /** The line over the map: all listings of the search, and a hint when not all are drawn. */
    count: (count: number, more: boolean) => `共${count}套房源${more ? '，放大地图查看更多' : ''}`,
  },
  sort: {
    /** The sort panel's name and the list header's button that opens it. */
    sort: '排序',
    /** The orders, by the filter's `sort` value. */
    orders: ['最新上市', '价格从高到低', '价格从低到高'] as Three,
    close: '关闭排序',
  },
  card: {
    detail: '详情',
    close: '关闭',
    photo: '房源图片',
  },
  filter: {
    saleTypeCaption: '交易类型',
    priceCaption: '价格区间',
    roomsCaption: '房间',
    houseTypeCaption: '房屋类型',
    otherCaption: '其他',
    minPricePlaceholder: '最低价',
    maxPricePlaceholder: '最高价',
    bathroom: '卫生间',
    day: '上市天数',
    image: '图片数',
    keyword: '关键词',
    keywordPlaceholder: 'swimming pool or subway or High Park',
    saveSearchLabel: '搜索条件',
    saveSearch: '保存搜索条件',
    listingStatusCaption: '房源状态',
    /** The rooms and the bathrooms: any, or at least 1 to 5. */
    roomOptions: ['不限', '1+', '2+', '3+', '4+', '5+'] as readonly [
      string,
      string,
      string,
      string,
      string,
      string,
    ],
    houseTypes: ['House', 'Apartment', 'Townhouse', 'Commercial', 'Others'] as readonly [
      string,
      string,
      string,
      string,
      string,
    ],
    /** Days on the market: any, or listed within the last 1, 7, 14, 30 or 60 days. */
    dayOptions: ['不限', '1天', '7天', '14天', '30天', '60天'] as readonly [
      string,
      string,
      string,
      string,
      string,
      string,
    ],
    /** Photos: any, or at least 5, 10 or 15. */
    imageOptions: ['不限', '5+', '10+', '15+'] as readonly [string, string, string, string],
  },
};

/** The shape of every language's main-screen texts. */
export type MainTexts = typeof mainZhCN;
