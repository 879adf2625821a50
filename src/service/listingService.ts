/**
 * The requests of the listing service. Each function gives one request: its method, address,
 * query, form, headers and the decoder of its answer. The addresses, forms and headers are the
 * service's contract and are written nowhere else.
 */
import type { AppConfig } from '../config/appConfig';
import {
  badData,
  countOf,
  enveloped,
  listPage,
  newsPage,
  nothing,
  refused,
  UNREADABLE,
  type EnvelopeReader,
  type ListPage,
  type NewsPage,
} from './envelope';
import { isJsonRecord, textOf, type JsonRecord } from './http';
import { encodeQueryValue, type QueryValue } from './query';
import type { AccountRecord, CityRecord, ListingSummary, PriceEvent, SavedSearch } from './records';
import type { FormFields, ServiceRequest } from './request';
import { ok } from './result';
import { serviceAuthorization, serviceHeaders } from './serviceClient';

export type { ListPage, NewsPage } from './envelope';

type ListingConfig = Pick<AppConfig, 'apiurl' | 'apiAuth'>;

/** Who asks: the user's identifier and private domain (null when not known). */
export interface ServiceUser {
  userID: number | string | null;
  domain: string | null;
}

/** An account record: the data of an accepted sign-in, session check or social sign-in. */
const accountRecord: EnvelopeReader<AccountRecord> = ({ data }) =>
  isJsonRecord(data) ? (data as AccountRecord) : UNREADABLE;

/** The form of "/user/login" and "/user/register". */
export function accountForm(email: string, password: string): FormFields {
  return [
    ['user', JSON.stringify({ site: 123, domain: 'app', email, password })],
    ['source', 'app'],
  ];
}

export function signIn(
  config: ListingConfig,
  email: string,
  password: string,
): ServiceRequest<AccountRecord> {
  return {
    method: 'POST',
    address: `${config.apiurl}/user/login`,
    form: accountForm(email, password),
    headers: serviceAuthorization(config),
    decode: enveloped(accountRecord),
  };
}

/** A registration answers only with its message (shown whether it was accepted or not). */
export function register(
  config: ListingConfig,
  email: string,
  password: string,
): ServiceRequest<{ message: string }> {
  return {
    method: 'POST',
    address: `${config.apiurl}/user/register`,
    form: accountForm(email, password),
    headers: serviceAuthorization(config),
    decode: enveloped(({ message }) => ({ message })),
  };
}

/** The session check: the stored identifier and token, answered with a fresh account record. */
export function sessionCheck(
  config: ListingConfig,
  session: { user_id: number | string | null; token: string | null },
): ServiceRequest<AccountRecord> {
  return {
    method: 'POST',
    address: `${config.apiurl}/user/otp`,
    form: [
      ['id', String(session.user_id)],
      ['token', String(session.token)],
      ['source', 'app'],
    ],
    headers: serviceAuthorization(config),
    decode: enveloped(accountRecord),
  };
}

/** The user as a sign-in provider names them. */
export interface SocialUser {
  id: string;
  nickname: string;
  type: 'facebook' | 'wechat';
  headimgurl: string;
}

/** A provider's user signed in; the provider's access token goes along for the service's check. */
export function socialSignIn(
  config: ListingConfig,
  user: SocialUser,
  accessToken: string,
): ServiceRequest<AccountRecord> {
  const { id, nickname, type, headimgurl } = user;
  return {
    method: 'POST',
    address: `${config.apiurl}/user/social`,
    form: [
      ['user', JSON.stringify({ id, nickname, type, headimgurl })],
      ['source', 'app'],
      ['access_token', accessToken],
    ],
    headers: serviceAuthorization(config),
    decode: enveloped(accountRecord),
  };
}

/**
 * Binds an agent (or, rebinding, changes to it). The values go in the address, without a body or
 * a credential; the answer's `code` "200" is a success, any other code a refusal.
 */
export function bindAgent(
  config: ListingConfig,
  user: ServiceUser,
  agentID: number | string | null,
  rebind: boolean,
): ServiceRequest<null> {
  return {
    method: 'POST',
    address: `${config.apiurl}/user/agent/${rebind ? 'rebind' : 'bind'}`,
    query: {
      pairs: [
        ['UserId', user.userID],
        ['AgentId', agentID],
        ['Domain', user.domain],
      ],
      nulls: 'text',
    },
    headers: null,
    decode: (answer) => {
      const body = answer.body;
      if (!isJsonRecord(body)) return badData(answer);
      return textOf(body.code) === '200' ? ok(null) : refused(body.message, body.code);
    },
  };
}

const isObject = (value: unknown): boolean => isJsonRecord(value);

/**
 * The elements of a collection: a list, or the values of an object in their order. An element
 * that is not an object (a null in the list) is no city and is left out.
 */
function cityElements(value: unknown): CityRecord[] {
  if (Array.isArray(value)) return value.filter(isObject) as CityRecord[];
  if (isJsonRecord(value)) return Object.values(value).filter(isObject) as CityRecord[];
  return [];
}

/** The cities of a province. */
export function cities(config: ListingConfig, provinceCode: string): ServiceRequest<CityRecord[]> {
  return {
    method: 'GET',
    address: `${config.apiurl}/geo/city`,
    query: { pairs: [['pcode', provinceCode]], nulls: 'omit' },
    headers: null,
    decode: enveloped(({ data }) => cityElements(data)),
  };
}

/** The service's id of a city named by its locality and province code. */
export function cityId(
  config: ListingConfig,
  locality: string,
  province: string,
): ServiceRequest<number> {
  return {
    method: 'GET',
    address: `${config.apiurl}/geo/getid/`,
    query: {
      pairs: [
        ['location', locality],
        ['province', province],
      ],
      nulls: 'omit',
    },
    headers: null,
    decode: enveloped(({ data }) => {
      const id = isJsonRecord(data) ? Number(data.id) : NaN;
      return Number.isFinite(id) ? id : UNREADABLE;
    }),
  };
}

/** A listing's full record: a record with its `summary` record. */
export type DetailRecord = JsonRecord & { summary: JsonRecord };

/** The detail of a listing: no header is sent with it, and a null user value reads "null". */
export function houseDetail(
  config: ListingConfig,
  listingID: number | string,
  user: ServiceUser,
): ServiceRequest<DetailRecord> {
  return {
    method: 'GET',
    address: `${config.apiurl}/house/listingid/${encodeQueryValue(String(listingID))}`,
    query: {
      pairs: [
        ['UserId', user.userID],
        ['Domain', user.domain],
      ],
      nulls: 'text',
    },
    headers: null,
    decode: enveloped(({ data }) =>
      isJsonRecord(data) && isJsonRecord(data.summary) ? (data as DetailRecord) : UNREADABLE,
    ),
  };
}

/**
 * Switches a listing's favourite mark (the request carries no intended state). The values go in
 * the address, without a body or a credential; a null user value is left out. The answer's
 * `count` is the new state: the number 0 is "not a favourite".
 */
export function favouriteSwitch(
  config: ListingConfig,
  user: ServiceUser,
  propertyID: number | string,
): ServiceRequest<boolean> {
  return {
    method: 'POST',
    address: `${config.apiurl}/favhouse`,
    query: {
      pairs: [
        ['UserId', user.userID],
        ['Domain', user.domain],
        ['Source', 'app'],
        ['PropertyId', propertyID],
        ['BlogId', 2],
      ],
      nulls: 'omit',
    },
    headers: null,
    decode: enveloped(({ count }) => count !== 0),
  };
}

/**
 * A page of the user's favourites, from `offset`, each with its news, and how many of all the
 * favourites have news; a null user value reads "null".
 */
export function favourites(
  config: ListingConfig,
  user: ServiceUser,
  offset: number,
): ServiceRequest<NewsPage<ListingSummary>> {
  return {
    method: 'GET',
    address: `${config.apiurl}/favhouse`,
    query: {
      pairs: [
        ['UserId', user.userID],
        ['Domain', user.domain],
        ['Source', 'app'],
        ['offset', offset],
      ],
      nulls: 'text',
    },
    headers: serviceAuthorization(config),
    decode: enveloped(newsPage<ListingSummary>()),
  };
}

/** Marks the favourites seen: their news so far is told. The user pair proves whose they are. */
export function markFavouritesSeen(config: ListingConfig, user: ServiceUser): ServiceRequest<null> {
  return {
    method: 'POST',
    address: `${config.apiurl}/favhouse/seen`,
    form: [
      ['UserId', String(user.userID)],
      ['Domain', String(user.domain)],
      ['Source', 'app'],
    ],
    headers: serviceAuthorization(config),
    decode: enveloped(nothing),
  };
}

/** The values of a listing search; a null value is a pair left out. */
export interface HouseSearchQuery {
  UserId: number | string | null;
  Domain: string | null;
  offset: number;
  limit: number;
  MapCoordinates: string | null;
  TransactionTypeID: string;
  MinPrice: QueryValue;
  MaxPrice: QueryValue;
  MinBedrooms: QueryValue;
  MinBathrooms: QueryValue;
  BuildingTypeFilter: string | null;
  SearchArea: string | null;
  sortBy: string;
  sortOrder: string | null;
  MinPhotos: QueryValue;
  New: QueryValue;
  /** "sold": the sold and leased listings instead of those on the market. */
  Status: string | null;
}

/** The pairs of a listing search after the user's; `paged` adds the offset and the limit. */
function searchPairs(query: HouseSearchQuery, paged: boolean): [string, QueryValue][] {
  return [
    ['UserId', query.UserId],
    ['Domain', query.Domain],
    ['Source', 'app'],
    ['BlogId', 2],
    ...(paged
      ? ([
          ['offset', query.offset],
          ['limit', query.limit],
        ] as [string, QueryValue][])
      : []),
    ['MapCoordinates', query.MapCoordinates],
    ['TransactionTypeID', query.TransactionTypeID],
    ['MinPrice', query.MinPrice],
    ['MaxPrice', query.MaxPrice],
    ['MinBedrooms', query.MinBedrooms],
    ['MinBathrooms', query.MinBathrooms],
    ['BuildingTypeFilter', query.BuildingTypeFilter],
    ['SearchArea', query.SearchArea],
    ['sortBy', query.sortBy],
    ['sortOrder', query.sortOrder],
    ['MinPhotos', query.MinPhotos],
    ['New', query.New],
    ['Status', query.Status],
  ];
}

/** One page of the listing search, with the stream effects' headers. */
export function houseSearch(
  config: ListingConfig,
  query: HouseSearchQuery,
): ServiceRequest<ListPage<ListingSummary>> {
  return {
    method: 'GET',
    address: `${config.apiurl}/house`,
    query: { pairs: searchPairs(query, true), nulls: 'omit' },
    headers: serviceHeaders(config),
    decode: enveloped(listPage<ListingSummary>()),
  };
}

/** The price history of a listing's property (its earlier listings included), oldest first. */
export function priceHistory(
  config: ListingConfig,
  listingID: number | string,
): ServiceRequest<PriceEvent[]> {
  return {
    method: 'GET',
    address: `${config.apiurl}/house/history`,
    query: { pairs: [['ListingID', listingID]], nulls: 'omit' },
    headers: serviceAuthorization(config),
    decode: enveloped(({ data }) =>
      Array.isArray(data) ? (data.filter(isPriceEvent) as PriceEvent[]) : UNREADABLE,
    ),
  };
}

const isPriceEvent = (value: unknown): boolean =>
  isJsonRecord(value) &&
  typeof value.Date === 'number' &&
  typeof value.Event === 'string' &&
  typeof value.Price === 'number';

/** One cell of the map's counts: the mean place of its listings and how many they are. */
export interface ClusterCell {
  latitude: number;
  longitude: number;
  count: number;
}

/** The counts of a map search in cells, and the number of all its listings. */
export interface ClusterCounts {
  cells: ClusterCell[];
  total: number;
}

const finite = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

/** A cell of the answer, or null when it has no place or no positive whole count. */
function toClusterCell(entry: unknown): ClusterCell | null {
  if (!isJsonRecord(entry)) return null;
  const latitude = finite(entry.Latitude);
  const longitude = finite(entry.Longitude);
  const count = finite(entry.Count);
  if (latitude === null || longitude === null || count === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (!Number.isInteger(count) || count <= 0) return null;
  return { latitude, longitude, count };
}

/**
 * The listings of a map search counted in grid cells fitted to `zoom` (a whole zoom of 256-pixel
 * tiles): the search's criteria without its page. A cell that cannot be read is left out.
 */
export function houseClusters(
  config: ListingConfig,
  query: HouseSearchQuery,
  zoom: number,
): ServiceRequest<ClusterCounts> {
  return {
    method: 'GET',
    address: `${config.apiurl}/house/clusters`,
    query: { pairs: [...searchPairs(query, false), ['zoom', zoom]], nulls: 'omit' },
    headers: serviceHeaders(config),
    decode: enveloped(({ data, count }) => {
      if (!Array.isArray(data)) return UNREADABLE;
      const cells = data.map(toClusterCell).filter((cell) => cell !== null);
      return { cells, total: countOf(count) };
    }),
  };
}

/**
 * An entry of the saved-search list as the screens and effects read it: a search that is not a
 * text would break the row and the apply, so it reads as an empty filter string.
 */
export function toSavedSearch(entry: unknown): SavedSearch {
  const record = isJsonRecord(entry) ? entry : {};
  const id = Number(record.id);
  const saved: SavedSearch = {
    id: Number.isFinite(id) ? id : 0,
    search: typeof record.search === 'string' ? record.search : '',
  };
  const newCount = countOf(record.NewCount);
  if (Number.isInteger(newCount) && newCount > 0) saved.newCount = newCount;
  return saved;
}

/**
 * A page of the saved searches, from `offset`, each with its new listings, and how many of all
 * the searches have new listings; a user value that is not known is left out.
 */
export function savedSearches(
  config: ListingConfig,
  user: ServiceUser,
  offset: number,
  limit: number,
): ServiceRequest<NewsPage<SavedSearch>> {
  return {
    method: 'GET',
    address: `${config.apiurl}/savedsearch`,
    query: {
      pairs: [
        ['UserId', user.userID],
        ['Domain', user.domain],
        ['Source', 'app'],
        ['BlogId', 2],
        ['offset', offset],
        ['limit', limit],
      ],
      nulls: 'omit',
    },
    headers: serviceHeaders(config),
    decode: enveloped(newsPage(toSavedSearch)),
  };
}

/** Marks a saved search seen (it was applied): its new listings so far are told. */
export function markSavedSearchSeen(
  config: ListingConfig,
  user: ServiceUser,
  id: number,
): ServiceRequest<null> {
  return {
    method: 'POST',
    address: `${config.apiurl}/savedsearch/seen`,
    form: [...savedSearchUserFields(user), ['id', String(id)]],
    headers: serviceHeaders(config),
    decode: enveloped(nothing),
  };
}

/** The user's fields of the saved-search forms; a user field that is not known is left out. */
function savedSearchUserFields(user: ServiceUser): [string, string][] {
  const fields: [string, string][] = [];
  if (user.userID !== null) fields.push(['UserId', String(user.userID)]);
  if (user.domain !== null) fields.push(['Domain', user.domain]);
  fields.push(['Source', 'app'], ['BlogId', '2']);
  return fields;
}

/** The save form, fields in order; a user field that is not known is left out. */
export function saveSearchForm(user: ServiceUser, search: string): FormFields {
  return [...savedSearchUserFields(user), ['Search', search]];
}

/** Saves a filter string as a search of the user. */
export function saveSearch(
  config: ListingConfig,
  user: ServiceUser,
  search: string,
): ServiceRequest<null> {
  return {
    method: 'POST',
    address: `${config.apiurl}/savedsearch`,
    form: saveSearchForm(user, search),
    headers: serviceHeaders(config),
    decode: enveloped(nothing),
  };
}

/**
 * Deletes a saved search: the id follows "/savedsearch" directly. The user pair lets the service
 * check that the search belongs to the one who deletes it.
 */
export function deleteSavedSearch(
  config: ListingConfig,
  user: ServiceUser,
  id: number,
): ServiceRequest<null> {
  return {
    method: 'DELETE',
    address: `${config.apiurl}/savedsearch${id}`,
    query: {
      pairs: [
        ['UserId', user.userID],
        ['Domain', user.domain],
      ],
      nulls: 'omit',
    },
    headers: serviceHeaders(config),
    decode: enveloped(nothing),
  };
}

/** A one-time value for Sign in with Apple: Apple's identity token must carry it back. */
export function appleNonce(config: ListingConfig): ServiceRequest<string> {
  return {
    method: 'POST',
    address: `${config.apiurl}/user/apple/nonce`,
    form: [['source', 'app']],
    headers: serviceAuthorization(config),
    decode: enveloped(({ data }) => {
      const nonce = isJsonRecord(data) ? data.nonce : undefined;
      return typeof nonce === 'string' && nonce !== '' ? nonce : UNREADABLE;
    }),
  };
}

/**
 * Signs in with Apple's identity token; the name Apple shares at the first sign-in goes along
 * (the service uses it when it creates the account).
 */
export function appleSignIn(
  config: ListingConfig,
  identityToken: string,
  nickname: string,
): ServiceRequest<AccountRecord> {
  return {
    method: 'POST',
    address: `${config.apiurl}/user/apple`,
    form: [
      ['identity_token', identityToken],
      ['user', JSON.stringify({ nickname })],
      ['source', 'app'],
    ],
    headers: serviceAuthorization(config),
    decode: enveloped(accountRecord),
  };
}

/**
 * Deletes the signed-in user's account: the user pair, the session token and, for an account
 * with a password, the password prove that the request is the user's own.
 */
export function deleteAccount(
  config: ListingConfig,
  user: ServiceUser,
  token: string,
  password: string | null,
): ServiceRequest<null> {
  const form: [string, string][] = [
    ['UserId', String(user.userID)],
    ['Domain', String(user.domain)],
    ['token', token],
  ];
  if (password !== null) form.push(['password', password]);
  form.push(['source', 'app']);
  return {
    method: 'POST',
    address: `${config.apiurl}/user/delete`,
    form,
    headers: serviceAuthorization(config),
    decode: enveloped(nothing),
  };
}
