/** A listing as the search returns it (the record may hold more members). */
export interface ListingSummary {
  id: number | string;
  ListingID: number | string;
  PropertyID: number | string;
  FavoriteID?: number;
  /** Main photo without its scheme, beginning "//". */
  Photo?: string;
  /** Seconds since 1970-01-01 UTC. */
  LastUpdated?: number;
  BuildingType?: string;
  Price?: number;
  BedroomsTotal?: number | string;
  BathroomTotal?: number | string;
  UnitNumber?: string;
  StreetAddress?: string;
  City?: string;
  CommunityName?: string;
  Slug?: string;
  Latitude?: string;
  Longitude?: string;
  /** "Sold" or "Leased" on the rows of a sold search; absent on active listings. */
  Status?: string;
  SoldPrice?: number;
  /** The day it was sold or leased ("2025-10-08"). */
  SoldDate?: string;
  /** An active listing's last price change in dollars (negative for a drop), 0 when none. */
  PriceChange?: number;
  /** When that change was made, in seconds since 1970-01-01 UTC. */
  PriceChangeDate?: number;
  [member: string]: unknown;
}
