/**
 * The places the demo data covers: every province and territory with a handful of its cities,
 * their centres and a radius within which listings are scattered. `weight` is the city's share of
 * the listings; Toronto carries most of them.
 */
export interface ProvinceInfo {
  /**
   * The key that CityInfo.province and provinceInfo use. The seed test expects the listings to
   * cover exactly these codes, so a new code also needs cities in CITIES.
   */
  code: string;
  /**
   * The full English name, for display only as far as this table goes: cities refer to their
   * province by its code, never by this text.
   */
  name: string;
  /** First letters of the province's postal codes. */
  postalLetters: string;
  /**
   * The fallback for a city that CITY_AREA_CODES does not list: Ottawa has its own 613, while
   * Kingston takes Ontario's 905. It does not identify a province, since NT, NU and YT share 867,
   * and NS and PE share 902.
   */
  areaCode: string;
}

/**
 * Entries are built by city(), which fills in what an entry leaves out. Seeded listings copy the
 * name and province, and seedHistory looks the entry up again by that pair.
 */
export interface CityInfo {
  /**
   * Must match the city of a seeded listing exactly. seedHistory searches by name and province
   * together and asserts that it finds an entry, so a mismatch would throw while it builds the
   * search text of a relisted property.
   */
  name: string;
  /**
   * A code from PROVINCES such as ON, not the full name. The type is a plain string, so a mistyped
   * code passes the compiler and only shows up when something looks the province up.
   */
  province: string;
  /**
   * The name in simplified characters, empty when an entry gives none, as for Barrie. It goes into
   * the search text of relisted properties, and the seed test wants at least one city per province
   * to have it.
   */
  nameCn: string;
  /**
   * The name in traditional characters, empty when not given. It is kept separately because it can
   * be a different transliteration and not just other glyphs: Calgary is 卡尔加里 in nameCn but 卡加利
   * here.
   */
  nameTw: string;
  /**
   * Latitude of the centre in decimal degrees, north positive.
   */
  lat: number;
  /**
   * Longitude of the centre in decimal degrees. Canada lies west of Greenwich, so each value is
   * negative; a dropped minus sign would put the city in Asia.
   */
  lng: number;
  /**
   * In kilometres, while the coordinates are in degrees. One degree of latitude is about 111 km,
   * so Toronto's 15 km is about 0.135 degrees. The seed test allows 0.2 degrees of latitude and
   * 0.3 of longitude from the centre, which a radius much above 20 km could exceed.
   */
  radiusKm: number;
  /**
   * A relative number, not a percentage. The weights in CITIES add up to 242, so Toronto's 130
   * gives it about 54 percent of weighted draws and a city of weight 1 about 0.4 percent. Raising
   * any other weight lowers Toronto's share.
   */
  weight: number;
  /** The letter that starts the city's MLS numbers. */
  mlsPrefix: string;
  /**
   * Names only, without positions. The Toronto entry holds the same twenty names here and in
   * communityPlaces, so a community added or renamed in one list should be changed in the other
   * too.
   */
  communities: readonly string[];
  /**
   * Stays undefined when an entry gives none, where most other options get a default. Toronto,
   * Vancouver and Montreal set it; code that reads it has to handle its absence.
   */
  streets?: readonly string[];
  /**
   * Where the communities lie and the streets that run through each (the city's own streets):
   * a listing belongs to the community nearest to it and lies on one of its streets. Without it
   * the communities are told apart by where in the city a listing lies.
   */
  communityPlaces?: readonly CommunityPlace[];
}

/**
 * A centre without a border: the nearest centre wins, so the border between two communities runs
 * halfway between them. Annex at -79.405 and Yorkville at -79.392 lie at nearly the same latitude
 * and meet near -79.3985. Moving one centre therefore also moves listings in or out of its
 * neighbours.
 */
export interface CommunityPlace {
  /**
   * Stored as the listing's community. The seed test finds the place again by this exact text.
   */
  name: string;
  lat: number;
  lng: number;
  /**
   * Street names without house numbers, spelled as in the city's own streets. A street may run
   * through several communities, but the seed test pins Kingston Rd to Scarborough and The
   * Beaches, so adding it elsewhere fails there.
   */
  streets: readonly string[];
}

/**
 * The ten provinces and three territories; the seed test counts 13 and wants at least three cities
 * for each. A postal letter does not always lead back to one entry, since NT and NU both use X.
 * Ontario's letters must keep M, which the test requires of Toronto's postal codes.
 */
export const PROVINCES: readonly ProvinceInfo[] = [
  { code: 'ON', name: 'Ontario', postalLetters: 'KLMNP', areaCode: '905' },
  { code: 'BC', name: 'British Columbia', postalLetters: 'V', areaCode: '604' },
  { code: 'AB', name: 'Alberta', postalLetters: 'T', areaCode: '403' },
  { code: 'QC', name: 'Quebec', postalLetters: 'GHJ', areaCode: '514' },
  { code: 'MB', name: 'Manitoba', postalLetters: 'R', areaCode: '204' },
  { code: 'NB', name: 'New Brunswick', postalLetters: 'E', areaCode: '506' },
  { code: 'NL', name: 'Newfoundland and Labrador', postalLetters: 'A', areaCode: '709' },
  { code: 'NT', name: 'Northwest Territories', postalLetters: 'X', areaCode: '867' },
  { code: 'NS', name: 'Nova Scotia', postalLetters: 'B', areaCode: '902' },
  { code: 'NU', name: 'Nunavut', postalLetters: 'X', areaCode: '867' },
  { code: 'PE', name: 'Prince Edward Island', postalLetters: 'C', areaCode: '902' },
  { code: 'SK', name: 'Saskatchewan', postalLetters: 'S', areaCode: '306' },
  { code: 'YT', name: 'Yukon', postalLetters: 'Y', areaCode: '867' },
];

/**
 * The communities of a city that names none, such as Hamilton or Barrie. Those cities share this
 * one array, so a community name means a place only together with its city.
 */
const TOWN = [
  'Downtown',
  'Old Town',
  'West End',
  'North End',
  'East End',
  'Southside',
  'Riverside',
];

/**
 * Builds a full CityInfo from the four values each city must have and the options it wants to set.
 * The Omit keeps name, province and coordinates out of the options, so an entry cannot give them
 * twice.
 */
function city(
  province: string,
  name: string,
  lat: number,
  lng: number,
  options: Partial<Omit<CityInfo, 'name' | 'province' | 'lat' | 'lng'>> = {},
): CityInfo {
  // The defaults apply only to undefined or null, so an explicit 0 or empty string is kept.
  // Kingston passes its names, a radius of 5 and a weight of 1, and gets the prefix X and the TOWN
  // communities. The last two fields are passed on as they are, so undefined still tells a reader
  // that the city has no data of its own.
  return {
    name,
    province,
    lat,
    lng,
    nameCn: options.nameCn ?? '',
    nameTw: options.nameTw ?? '',
    radiusKm: options.radiusKm ?? 4,
    weight: options.weight ?? 1,
    mlsPrefix: options.mlsPrefix ?? 'X',
    communities: options.communities ?? TOWN,
    streets: options.streets,
    communityPlaces: options.communityPlaces,
  };
}

/**
 * The direction is part of the name: Bloor St W and Bloor St E are two entries. Each street here
 * also appears in at least one entry of TORONTO_COMMUNITIES, which decides where in the city it
 * can occur, so a street added only here would belong to no community.
 */
export const TORONTO_STREETS = [
  'Yonge St',
  'Bloor St W',
  'Bloor St E',
  'Queen St W',
  'Queen St E',
  'King St W',
  'King St E',
  'Dundas St W',
  'College St',
  'Bathurst St',
  'Spadina Ave',
  'Eglinton Ave E',
  'Eglinton Ave W',
  'Sheppard Ave E',
  'Finch Ave W',
  'Lake Shore Blvd W',
  'Bay St',
  'Front St W',
  'Danforth Ave',
  'Avenue Rd',
  'Jarvis St',
  'Sherbourne St',
  'St Clair Ave W',
  'Lawrence Ave E',
  'Kingston Rd',
  'Dufferin St',
  'Keele St',
  'Jane St',
  'Don Mills Rd',
  'Leslie St',
];

/** Toronto's communities of the demo data: their centres and the streets through them. */
const TORONTO_COMMUNITIES: readonly CommunityPlace[] = [
  {
    name: 'Annex',
    lat: 43.67,
    lng: -79.405,
    streets: ['Bloor St W', 'Spadina Ave', 'Avenue Rd', 'Bathurst St'],
  },
  {
    name: 'Yorkville',
    lat: 43.671,
    lng: -79.392,
    streets: ['Bloor St W', 'Avenue Rd', 'Yonge St', 'Bay St'],
  },
  { name: 'Leslieville', lat: 43.663, lng: -79.333, streets: ['Queen St E', 'Leslie St'] },
  { name: 'The Beaches', lat: 43.671, lng: -79.296, streets: ['Queen St E', 'Kingston Rd'] },
  { name: 'Liberty Village', lat: 43.638, lng: -79.42, streets: ['King St W', 'Dufferin St'] },
  {
    name: 'Willowdale',
    lat: 43.77,
    lng: -79.413,
    streets: ['Yonge St', 'Sheppard Ave E', 'Finch Ave W'],
  },
  {
    name: 'North York',
    lat: 43.745,
    lng: -79.475,
    streets: ['Keele St', 'Jane St', 'Finch Ave W', 'Dufferin St'],
  },
  {
    name: 'Scarborough',
    lat: 43.765,
    lng: -79.25,
    streets: ['Kingston Rd', 'Sheppard Ave E', 'Lawrence Ave E', 'Eglinton Ave E'],
  },
  {
    name: 'Etobicoke',
    lat: 43.645,
    lng: -79.525,
    streets: ['Bloor St W', 'Lake Shore Blvd W', 'Dundas St W'],
  },
  { name: 'Riverdale', lat: 43.668, lng: -79.35, streets: ['Danforth Ave', 'Queen St E'] },
  {
    name: 'High Park',
    lat: 43.653,
    lng: -79.465,
    streets: ['Bloor St W', 'Dundas St W', 'Keele St', 'Queen St W'],
  },
  {
    name: 'Forest Hill',
    lat: 43.695,
    lng: -79.415,
    streets: ['St Clair Ave W', 'Eglinton Ave W', 'Avenue Rd', 'Bathurst St'],
  },
  {
    name: 'Rosedale',
    lat: 43.68,
    lng: -79.378,
    streets: ['Yonge St', 'Sherbourne St', 'Bloor St E'],
  },
  { name: 'Danforth', lat: 43.685, lng: -79.325, streets: ['Danforth Ave'] },
  {
    name: 'Little Italy',
    lat: 43.655,
    lng: -79.415,
    streets: ['College St', 'Bathurst St', 'Dundas St W', 'Queen St W'],
  },
  {
    name: 'Distillery District',
    lat: 43.65,
    lng: -79.359,
    streets: ['King St E', 'Queen St E', 'Sherbourne St'],
  },
  {
    name: 'CityPlace',
    lat: 43.64,
    lng: -79.395,
    streets: ['Front St W', 'Spadina Ave', 'Lake Shore Blvd W', 'King St W'],
  },
  {
    name: 'Bay Street Corridor',
    lat: 43.66,
    lng: -79.386,
    streets: ['Bay St', 'Yonge St', 'College St', 'Jarvis St'],
  },
  { name: 'Leaside', lat: 43.707, lng: -79.365, streets: ['Eglinton Ave E', 'Leslie St'] },
  {
    name: 'Don Mills',
    lat: 43.735,
    lng: -79.345,
    streets: ['Don Mills Rd', 'Lawrence Ave E', 'Leslie St'],
  },
];

/**
 * General names tied to no city. None of them equals a Toronto street: Queen St here has no
 * direction and would not match Queen St E, so a Toronto listing on one of these would fail the
 * seed test's street check.
 */
export const COMMON_STREETS = [
  'Main St',
  'Maple Ave',
  'Oak St',
  'Elm St',
  'Church St',
  'Park Rd',
  'Victoria St',
  'Wellington St',
  'Queen St',
  'King St',
  'Water St',
  'Pine Cres',
  'Cedar Dr',
  'Birch Crt',
  'Lakeview Dr',
  'Hillcrest Ave',
  'Riverside Dr',
  'Centennial Blvd',
  'First Ave',
  'Second Ave',
  'Willow Way',
  'Highland Rd',
  'Prospect St',
  'Albert St',
];

/**
 * The order matters. seedHistory starts its first closed listings from these entries one by one
 * before it draws by weight, and a weighted draw walks the array in order, so moving or inserting
 * an entry changes the data that the same seed gives. New entries also take a share of the draws
 * from the existing ones.
 */
export const CITIES: readonly CityInfo[] = [
  city('ON', 'Toronto', 43.7, -79.4, {
    nameCn: '多伦多',
    nameTw: '多倫多',
    radiusKm: 15,
    weight: 130,
    mlsPrefix: 'C',
    communities: [
      'Annex',
      'Yorkville',
      'Leslieville',
      'The Beaches',
      'Liberty Village',
      'Willowdale',
      'North York',
      'Scarborough',
      'Etobicoke',
      'Riverdale',
      'High Park',
      'Forest Hill',
      'Rosedale',
      'Danforth',
      'Little Italy',
      'Distillery District',
      'CityPlace',
      'Bay Street Corridor',
      'Leaside',
      'Don Mills',
    ],
    streets: TORONTO_STREETS,
    communityPlaces: TORONTO_COMMUNITIES,
  }),
  city('ON', 'Mississauga', 43.589, -79.644, {
    nameCn: '密西沙加',
    nameTw: '密西沙加',
    radiusKm: 9,
    weight: 6,
    mlsPrefix: 'W',
    communities: ['Port Credit', 'Square One', 'Streetsville', 'Meadowvale', 'Erin Mills'],
  }),
  city('ON', 'Markham', 43.8561, -79.337, {
    nameCn: '万锦',
    nameTw: '萬錦',
    radiusKm: 7,
    weight: 6,
    mlsPrefix: 'N',
    communities: ['Unionville', 'Cornell', 'Markham Village', 'Cathedraltown', 'Milliken'],
  }),
  city('ON', 'Richmond Hill', 43.8828, -79.4403, {
    nameCn: '列治文山',
    nameTw: '列治文山',
    radiusKm: 5,
    weight: 4,
    mlsPrefix: 'N',
    communities: ['Bayview Hill', 'Oak Ridges', 'Jefferson', 'Mill Pond'],
  }),
  city('ON', 'Vaughan', 43.8361, -79.4983, {
    nameCn: '旺市',
    nameTw: '旺市',
    radiusKm: 7,
    weight: 3,
    mlsPrefix: 'N',
    communities: ['Woodbridge', 'Maple', 'Thornhill', 'Kleinburg'],
  }),
  city('ON', 'Ottawa', 45.4215, -75.6972, {
    nameCn: '渥太华',
    nameTw: '渥太華',
    radiusKm: 10,
    weight: 5,
    mlsPrefix: 'X',
    communities: ['Centretown', 'The Glebe', 'Kanata', 'Orleans', 'Westboro', 'Barrhaven'],
  }),
  city('ON', 'Hamilton', 43.2557, -79.8711, {
    nameCn: '汉密尔顿',
    nameTw: '漢密爾頓',
    radiusKm: 8,
    weight: 2,
    mlsPrefix: 'X',
  }),
  city('ON', 'London', 42.9849, -81.2453, {
    nameCn: '伦敦',
    nameTw: '倫敦',
    radiusKm: 7,
    weight: 2,
    mlsPrefix: 'X',
  }),
  city('ON', 'Waterloo', 43.4643, -80.5204, {
    nameCn: '滑铁卢',
    nameTw: '滑鐵盧',
    radiusKm: 5,
    weight: 2,
    mlsPrefix: 'X',
  }),
  city('ON', 'Kingston', 44.2312, -76.486, {
    nameCn: '金斯顿',
    nameTw: '金斯頓',
    radiusKm: 5,
    weight: 1,
  }),
  city('ON', 'Oakville', 43.4675, -79.6877, {
    nameCn: '奥克维尔',
    nameTw: '奧克維爾',
    radiusKm: 6,
    weight: 2,
    mlsPrefix: 'W',
  }),
  city('ON', 'Barrie', 44.3894, -79.6903, { radiusKm: 5, weight: 1, mlsPrefix: 'S' }),
  city('ON', 'Windsor', 42.3149, -83.0364, { radiusKm: 6, weight: 1 }),
  city('BC', 'Vancouver', 49.2627, -123.1207, {
    nameCn: '温哥华',
    nameTw: '溫哥華',
    radiusKm: 6,
    weight: 10,
    mlsPrefix: 'R',
    communities: [
      'Kitsilano',
      'Yaletown',
      'Mount Pleasant',
      'Coal Harbour',
      'Kerrisdale',
      'Dunbar',
    ],
    streets: [
      'Granville St',
      'Robson St',
      'Main St',
      'Cambie St',
      'W Broadway',
      'W 4th Ave',
      'Oak St',
      'Davie St',
    ],
  }),
  city('BC', 'Richmond', 49.1666, -123.1336, {
    nameCn: '列治文',
    nameTw: '列治文',
    radiusKm: 5,
    weight: 3,
    mlsPrefix: 'R',
    communities: ['Steveston', 'Brighouse', 'Terra Nova', 'Ironwood'],
  }),
  city('BC', 'Burnaby', 49.2488, -122.9805, {
    nameCn: '本拿比',
    nameTw: '本拿比',
    radiusKm: 5,
    weight: 3,
    mlsPrefix: 'R',
    communities: ['Metrotown', 'Brentwood', 'Burnaby Heights', 'Edmonds'],
  }),
  city('BC', 'Surrey', 49.1913, -122.849, {
    nameCn: '素里',
    nameTw: '素里',
    radiusKm: 8,
    weight: 2,
    mlsPrefix: 'R',
  }),
  city('BC', 'Victoria', 48.4284, -123.3656, {
    nameCn: '维多利亚',
    nameTw: '維多利亞',
    radiusKm: 4,
    weight: 2,
    mlsPrefix: 'V',
  }),
  city('BC', 'Kelowna', 49.888, -119.496, { radiusKm: 5, weight: 1, mlsPrefix: 'K' }),
  city('AB', 'Calgary', 51.0447, -114.0719, {
    nameCn: '卡尔加里',
    nameTw: '卡加利',
    radiusKm: 11,
    weight: 5,
    mlsPrefix: 'A',
    communities: ['Beltline', 'Kensington', 'Mission', 'Bridgeland', 'Tuscany', 'Signal Hill'],
  }),
  city('AB', 'Edmonton', 53.5461, -113.4938, {
    nameCn: '埃德蒙顿',
    nameTw: '愛民頓',
    radiusKm: 10,
    weight: 4,
    mlsPrefix: 'E',
    communities: ['Oliver', 'Garneau', 'Strathcona', 'Windermere', 'Glenora'],
  }),
  city('AB', 'Red Deer', 52.2681, -113.8112, { radiusKm: 5, weight: 1 }),
  city('AB', 'Lethbridge', 49.6956, -112.8451, { radiusKm: 5, weight: 1 }),
  city('QC', 'Montreal', 45.5019, -73.5674, {
    nameCn: '蒙特利尔',
    nameTw: '蒙特婁',
    radiusKm: 9,
    weight: 7,
    mlsPrefix: 'M',
    communities: [
      'Plateau-Mont-Royal',
      'Outremont',
      'Griffintown',
      'Westmount',
      'Rosemont',
      'Verdun',
    ],
    streets: [
      'Rue Sainte-Catherine',
      'Boulevard Saint-Laurent',
      'Rue Sherbrooke',
      'Avenue du Parc',
      'Rue Saint-Denis',
      'Rue Notre-Dame',
    ],
  }),
  city('QC', 'Quebec City', 46.8139, -71.208, {
    nameCn: '魁北克市',
    nameTw: '魁北克市',
    radiusKm: 7,
    weight: 2,
    mlsPrefix: 'Q',
  }),
  city('QC', 'Laval', 45.6066, -73.7124, {
    nameCn: '拉瓦尔',
    nameTw: '拉瓦爾',
    radiusKm: 6,
    weight: 2,
    mlsPrefix: 'M',
  }),
  city('QC', 'Gatineau', 45.4765, -75.7013, { radiusKm: 6, weight: 1, mlsPrefix: 'G' }),
  city('QC', 'Sherbrooke', 45.4042, -71.8929, { radiusKm: 5, weight: 1 }),
  city('MB', 'Winnipeg', 49.8951, -97.1384, {
    nameCn: '温尼伯',
    nameTw: '溫尼伯',
    radiusKm: 9,
    weight: 3,
    mlsPrefix: 'W',
  }),
  city('MB', 'Brandon', 49.8485, -99.95, { radiusKm: 4, weight: 1 }),
  city('MB', 'Steinbach', 49.5258, -96.6839, { radiusKm: 3, weight: 1 }),
  city('NB', 'Moncton', 46.0878, -64.7782, {
    nameCn: '蒙克顿',
    nameTw: '蒙克頓',
    radiusKm: 5,
    weight: 1,
    mlsPrefix: 'M',
  }),
  city('NB', 'Saint John', 45.2733, -66.0633, { radiusKm: 5, weight: 1 }),
  city('NB', 'Fredericton', 45.9636, -66.6431, {
    nameCn: '弗雷德里克顿',
    nameTw: '菲德烈頓',
    radiusKm: 5,
    weight: 1,
  }),
  city('NL', "St. John's", 47.5615, -52.7126, {
    nameCn: '圣约翰斯',
    nameTw: '聖約翰斯',
    radiusKm: 5,
    weight: 1,
  }),
  city('NL', 'Mount Pearl', 47.5189, -52.8058, { radiusKm: 3, weight: 1 }),
  city('NL', 'Corner Brook', 48.9489, -57.9522, { radiusKm: 3, weight: 1 }),
  city('NT', 'Yellowknife', 62.454, -114.3718, {
    nameCn: '耶洛奈夫',
    nameTw: '黃刀鎮',
    radiusKm: 3,
    weight: 1,
  }),
  city('NT', 'Hay River', 60.8156, -115.7999, { radiusKm: 2, weight: 1 }),
  city('NT', 'Inuvik', 68.3607, -133.723, { radiusKm: 2, weight: 1 }),
  city('NS', 'Halifax', 44.6488, -63.5752, {
    nameCn: '哈利法克斯',
    nameTw: '哈利法克斯',
    radiusKm: 7,
    weight: 2,
    mlsPrefix: 'H',
  }),
  city('NS', 'Dartmouth', 44.6713, -63.5772, { radiusKm: 4, weight: 1 }),
  city('NS', 'Sydney', 46.1368, -60.1942, { radiusKm: 4, weight: 1 }),
  city('NU', 'Iqaluit', 63.7467, -68.517, {
    nameCn: '伊魁特',
    nameTw: '伊魁特',
    radiusKm: 2,
    weight: 1,
  }),
  city('NU', 'Rankin Inlet', 62.809, -92.0853, { radiusKm: 2, weight: 1 }),
  city('NU', 'Cambridge Bay', 69.117, -105.0597, { radiusKm: 2, weight: 1 }),
  city('PE', 'Charlottetown', 46.2382, -63.1311, {
    nameCn: '夏洛特敦',
    nameTw: '夏洛特敦',
    radiusKm: 4,
    weight: 1,
  }),
  city('PE', 'Summerside', 46.3934, -63.7902, { radiusKm: 3, weight: 1 }),
  city('PE', 'Stratford', 46.2167, -63.0893, { radiusKm: 2, weight: 1 }),
  city('SK', 'Saskatoon', 52.1332, -106.67, {
    nameCn: '萨斯卡通',
    nameTw: '沙斯卡通',
    radiusKm: 7,
    weight: 2,
  }),
  city('SK', 'Regina', 50.4452, -104.6189, {
    nameCn: '里贾纳',
    nameTw: '里賈納',
    radiusKm: 7,
    weight: 2,
  }),
  city('SK', 'Prince Albert', 53.2033, -105.7531, { radiusKm: 3, weight: 1 }),
  city('YT', 'Whitehorse', 60.7212, -135.0568, {
    nameCn: '白马市',
    nameTw: '白馬市',
    radiusKm: 3,
    weight: 1,
  }),
  city('YT', 'Dawson City', 64.0601, -139.4333, { radiusKm: 2, weight: 1 }),
  city('YT', 'Watson Lake', 60.0635, -128.7089, { radiusKm: 2, weight: 1 }),
];

/** Shown telephone area codes of the larger cities; the others take the province's. */
export const CITY_AREA_CODES: Record<string, string> = {
  Toronto: '416',
  Mississauga: '905',
  Markham: '905',
  Vancouver: '604',
  Richmond: '604',
  Calgary: '403',
  Edmonton: '780',
  Montreal: '514',
  Ottawa: '613',
};

/**
 * Matches the code exactly, so ON finds Ontario, while on or Ontario gives undefined, which the
 * caller must handle.
 */
export function provinceInfo(code: string): ProvinceInfo | undefined {
  // Returns the shared table entry itself and not a copy. The scan is linear, which is cheap for
  // 13 entries.
  return PROVINCES.find((p) => p.code === code);
}
