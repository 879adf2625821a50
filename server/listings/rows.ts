/*
 * Turns rows of the listings table into the objects that listing answers carry. A search selects
 * SUMMARY_COLUMNS in raw form, rowFromValues gives the values their names back, and listingSummary
 * renames and formats them. listingDetail wraps that summary with further facts, a composed
 * Chinese description and the full photo list. The code here neither queries the database nor
 * changes the row it is given.
 */
import { schemelessOrigin, type ServerSettings } from '../settings';
import { PHOTO_POOL } from '../seed/seed';

/** One row of the listings table. */
export interface ListingRow {
  id: number;
  listing_id: number;
  property_id: number;
  mls: string;
  slug: string;
  /**
   * The description words 2 as for sale and any other value as for rent.
   */
  transaction_type: number;
  building_type: string;
  price: number;
  bedrooms: number;
  bathrooms: number;
  parking: number;
  sqft: number;
  year_built: number;
  unit: string;
  street: string;
  city_id: number;
  city: string;
  province: string;
  postal: string;
  community: string;
  lat: number;
  lng: number;
  photo_count: number;
  /**
   * Number the listing's photo series starts from; photoPaths derives the later ones from it.
   */
  photo_base: number;
  /**
   * In seconds: the search compares it with the current time less 86400 per day.
   */
  last_updated: number;
  /** The viewer's favourite record, 0 when none. */
  favourite_id?: number;
}

/** The columns a summary needs, for SELECTs on the table aliased "l". */
export const SUMMARY_COLUMNS = `l.id, l.listing_id, l.property_id, l.mls, l.slug, l.transaction_type,
  l.building_type, l.price, l.bedrooms, l.bathrooms, l.parking, l.sqft, l.year_built, l.unit,
  l.street, l.city_id, l.city, l.province, l.postal, l.community, l.lat, l.lng, l.photo_count,
  l.photo_base, l.last_updated`;

type Value = string | number;

/**
 * A row read in raw form (the values of SUMMARY_COLUMNS in order, then the favourite id): the
 * database hands over arrays much faster than objects.
 */
export function rowFromValues(v: readonly Value[]): ListingRow {
  // The indexes follow the order of SUMMARY_COLUMNS: 0 to 24 are its columns, 25 is the favourite
  // id selected after them. The casts check nothing, so moving a column there but not here would
  // put values under wrong names unnoticed.
  return {
    id: v[0] as number,
    listing_id: v[1] as number,
    property_id: v[2] as number,
    mls: v[3] as string,
    slug: v[4] as string,
    transaction_type: v[5] as number,
    building_type: v[6] as string,
    price: v[7] as number,
    bedrooms: v[8] as number,
    bathrooms: v[9] as number,
    parking: v[10] as number,
    sqft: v[11] as number,
    year_built: v[12] as number,
    unit: v[13] as string,
    street: v[14] as string,
    city_id: v[15] as number,
    city: v[16] as string,
    province: v[17] as string,
    postal: v[18] as string,
    community: v[19] as string,
    lat: v[20] as number,
    lng: v[21] as number,
    photo_count: v[22] as number,
    photo_base: v[23] as number,
    last_updated: v[24] as number,
    favourite_id: (v[25] as number | undefined) ?? 0,
  };
}

/** Photo addresses without scheme ("//host:port/photos/house-7.png"). */
export function photoPaths(
  row: Pick<ListingRow, 'photo_count' | 'photo_base'>,
  settings: ServerSettings,
): string[] {
  const origin = schemelessOrigin(settings);
  // Steps through the pool by 7 and wraps at its end: a photo_base of 5 gives 5, 12 and 19, each
  // modulo PHOTO_POOL. A photo_count of 0 gives an empty list.
  return Array.from(
    { length: row.photo_count },
    (_, index) => `${origin}/photos/house-${(row.photo_base + index * 7) % PHOTO_POOL}.png`,
  );
}

export function listingSummary(row: ListingRow, settings: ServerSettings) {
  // Photo passes a count of 1, so only the first address is built, not the whole series.
  // Coordinates become strings with six decimals: 43.68 is sent as "43.680000".
  return {
    id: row.id,
    ListingID: row.listing_id,
    PropertyID: row.property_id,
    FavoriteID: row.favourite_id ?? 0,
    MlsNumber: row.mls,
    Photo: photoPaths({ photo_count: 1, photo_base: row.photo_base }, settings)[0],
    PhotoCount: row.photo_count,
    LastUpdated: row.last_updated,
    TransactionTypeID: row.transaction_type,
    BuildingType: row.building_type,
    Price: row.price,
    BedroomsTotal: row.bedrooms,
    BathroomTotal: row.bathrooms,
    UnitNumber: row.unit,
    StreetAddress: row.street,
    City: row.city,
    Province: row.province,
    PostalCode: row.postal,
    CommunityName: row.community,
    Slug: row.slug,
    Latitude: row.lat.toFixed(6),
    Longitude: row.lng.toFixed(6),
  };
}

const TYPE_CN = new Map<string, string>([
  ['House', '独立屋'],
  ['Apartment', '公寓'],
  ['Townhouse', '联排别墅'],
  ['Commercial', '商业物业'],
  ['Others', '其他物业'],
]);

/**
 * A type without a translation is returned unchanged, so the description still names it.
 */
export function buildingTypeCn(type: string): string {
  return TYPE_CN.get(type) ?? type;
}

/** A short description composed from the facts. */
export function listingDescription(row: ListingRow): string {
  const rent = row.transaction_type !== 2;
  // Without bedrooms only the bathrooms are named, and with neither the part is empty: 0 and 2
  // give "2 卫".
  const rooms =
    row.bedrooms > 0
      ? `${row.bedrooms} 卧 ${row.bathrooms} 卫`
      : row.bathrooms > 0
        ? `${row.bathrooms} 卫`
        : '';
  // Empty parts are dropped before joining, so a listing without rooms or parking leaves no
  // doubled comma.
  return [
    `${row.community}${buildingTypeCn(row.building_type)}${rent ? '出租' : '出售'}`,
    rooms,
    `约 ${row.sqft} 平方英尺`,
    row.parking > 0 ? `${row.parking} 个车位` : '',
    `建于 ${row.year_built} 年`,
  ]
    .filter((part) => part !== '')
    .join('，');
}

export function listingDetail(row: ListingRow, settings: ServerSettings) {
  const summary = listingSummary(row, settings);
  // ID holds the property's id and stands beside the summary's lower-case id, which is the table
  // row's.
  return {
    summary: { ...summary, ID: row.property_id },
    fullDetail: {
      parking: { ParkingSpaceTotal: row.parking > 0 ? String(row.parking) : '' },
      building: { SizeInterior: `${row.sqft} sqft`, YearBuilt: String(row.year_built) },
      PostalCode: row.postal,
      Province: row.province,
      MlsNumber: row.mls,
      PublicRemarks: listingDescription(row),
    },
    photos: photoPaths(row, settings),
  };
}
