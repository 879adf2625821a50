/**
 * The records the remote parties answer with, as the app reads them (each may hold more
 * members than those named).
 */
/** The account record of a successful sign-in, as the listing service sends it. */
export interface AccountRecord {
  id?: number | string;
  token?: string;
  user_avatar?: string | null;
  user_nickname?: string | null;
  agent_id?: number | string;
  agent_avatar?: string | null;
  private_domain?: string | null;
  public_domain?: string | null;
  blog_id?: number;
  email?: string;
  wechat?: string;
  facebook?: string;
  /** Apple's identifier of the user, for an account made by Sign in with Apple. */
  apple?: string;
  agent_office?: string;
  agent_name?: string | null;
  agent_card?: string | null;
  agent_email?: string;
  agent_cellphone?: string | null;
  realtor_title_cn?: string;
  [member: string]: unknown;
}

/** One agent of the agent-binding service's "/realtors" answer. */
export interface AgentRecord {
  realtor_id: number | string;
  real_name_cn: string;
  realtor_title_cn: string;
  avatar_url: string;
  realtor_area: string[];
  languages_spoken: string;
  [member: string]: unknown;
}

/** One city of the listing service's "/geo/city" answer. */
export interface CityRecord {
  id: number;
  name_en: string;
  name_tw: string;
  name_cn: string;
  province_code: string;
}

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
  /** On the favourites list: what happened to it since the favourites were last looked at. */
  News?: FavouriteNewsEvent[];
  [member: string]: unknown;
}

/** One event of a property's price history, as the listing service answers it. */
export interface PriceEvent {
  /** Seconds since 1970-01-01 UTC. */
  Date: number;
  /** "listed", "price", "sold", "leased", "delisted" or "relisted". */
  Event: string;
  Price: number;
  /** The price before a change ("price" events only). */
  PreviousPrice?: number;
  ListingID: number | string;
  MlsNumber: string;
}

/** One saved search as the listing service lists it. */
export interface SavedSearch {
  id: number;
  /** The filter string. */
  search: string;
  /** How many listings matching it came since it was last applied; absent when none. */
  newCount?: number;
}

/** One event of a favourite's news, as the favourites list answers it. */
export interface FavouriteNewsEvent {
  /** "price", "sold", "leased" or "delisted". */
  Event: string;
  /** Seconds since 1970-01-01 UTC. */
  Date?: number;
  /** The new price, or the price it sold or leased at. */
  Price?: number;
  /** A price event's change in dollars (negative for a drop). */
  PriceChange?: number;
}
