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
  [member: string]: unknown;
}
