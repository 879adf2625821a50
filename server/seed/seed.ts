import { hashPasswordSync } from '../auth';
import { installValue } from '../db/installSecret';
import type { Db } from '../db/open';
import {
  CITIES,
  CITY_AREA_CODES,
  COMMON_STREETS,
  provinceInfo,
  type CityInfo,
  type CommunityPlace,
} from './places';
import { makeRandom, type Random } from './random';
import {
  LISTING_COLUMNS,
  listingSearchText,
  listingSlug,
  mapRow,
  mapTableOf,
  MAX_LISTINGS,
  type ListingValues,
} from '../listings/listingStore';
import { seedHistory, type SeedEvent } from './history';

export const BUILDING_TYPES = ['House', 'Apartment', 'Townhouse', 'Commercial', 'Others'] as const;
export type BuildingType = (typeof BUILDING_TYPES)[number];

/**
 * How many distinct photo and avatar pictures exist; listings reuse them. Each building type has
 * its own run of PHOTOS_PER_TYPE photos, in the order of BUILDING_TYPES.
 */
export const PHOTOS_PER_TYPE = 12;
export const PHOTO_POOL = PHOTOS_PER_TYPE * BUILDING_TYPES.length;
export const AVATAR_POOL = 24;

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_BOUND_EMAIL = 'demo@zorvik.example';
export const DEMO_NEW_EMAIL = 'new@zorvik.example';

export interface SeedOptions {
  listings: number;
  /** The seed time in unix seconds; listings were updated in the 90 days before it. */
  now?: number;
  seed?: number;
}

export interface SeedSummary {
  /** The active listings; `closed` the sold and leased ones beside them. */
  listings: number;
  closed: number;
  agents: number;
  cities: number;
  users: number;
}

const DAY = 86400;
/** The stream the map index entries are shuffled by (the data drawn stays as it is). */
const MAP_ORDER_SEED = 5;
const POSTAL_LETTERS = 'ABCEGHJKLMNPRSTVWXYZ';

function postalCode(random: Random, first: string): string {
  const letter = () => POSTAL_LETTERS[random.int(0, POSTAL_LETTERS.length - 1)];
  const digit = () => String(random.int(0, 9));
  return `${first}${digit()}${letter()} ${digit()}${letter()}${digit()}`;
}

/** A point inside the city, kept on land for Toronto (the lake shore runs south-west to north-east). */
function position(random: Random, city: CityInfo): [number, number] {
  for (;;) {
    const angle = random.next() * 2 * Math.PI;
    const distance = Math.sqrt(random.next()) * city.radiusKm;
    const lat = city.lat + (distance * Math.sin(angle)) / 111;
    const lng =
      city.lng + (distance * Math.cos(angle)) / (111 * Math.cos((city.lat * Math.PI) / 180));
    if (city.name === 'Toronto' && lat < 43.63 + Math.max(0, lng + 79.45) * 0.22) continue;
    return [Number(lat.toFixed(6)), Number(lng.toFixed(6))];
  }
}

/**
 * The community of a point of the city and a street of it (`roll` in [0, 1) picks the street):
 * the nearest community where the city tells where they lie; otherwise the centre ("Downtown",
 * "Old Town") or the side of the city the point lies on.
 */
export function placeIn(
  city: CityInfo,
  lat: number,
  lng: number,
  roll: number,
): { community: string; street: string } {
  const pick = (streets: readonly string[]) => streets[Math.floor(roll * streets.length)];
  const scale = Math.cos((city.lat * Math.PI) / 180);
  if (city.communityPlaces) {
    const distance = (place: CommunityPlace) =>
      (place.lat - lat) ** 2 + ((place.lng - lng) * scale) ** 2;
    const nearest = city.communityPlaces.reduce((a, b) => (distance(b) < distance(a) ? b : a));
    return { community: nearest.name, street: pick(nearest.streets) };
  }
  const north = (lat - city.lat) * 111;
  const east = (lng - city.lng) * 111 * scale;
  const away = Math.hypot(north, east) / city.radiusKm;
  const names = city.communities;
  let community: string;
  if (names.includes('Downtown') && away < 0.3) community = 'Downtown';
  else if (names.includes('Old Town') && away < 0.45) community = 'Old Town';
  else {
    // Counter-clockwise from the east, a quarter of the compass to each side of the city.
    const turn = (Math.atan2(north, east) / (2 * Math.PI) + 1.125) % 1;
    const side = (['East End', 'North End', 'West End', 'Southside'] as const)[
      Math.floor(turn * 4)
    ];
    if (names.includes(side)) community = side;
    else {
      // Named communities without a known place: each an equal slice of the compass.
      const sides = names.filter((name) => name !== 'Downtown' && name !== 'Old Town');
      community = sides[Math.floor(((turn + 0.875) % 1) * sides.length) % sides.length];
    }
  }
  return { community, street: pick(city.streets ?? COMMON_STREETS) };
}

const TYPE_WEIGHTS: Record<BuildingType, number> = {
  House: 30,
  Apartment: 38,
  Townhouse: 18,
  Commercial: 7,
  Others: 7,
};

const SALE_RANGE: Record<BuildingType, [number, number]> = {
  House: [650_000, 3_600_000],
  Apartment: [340_000, 1_500_000],
  Townhouse: [520_000, 1_700_000],
  Commercial: [400_000, 8_000_000],
  Others: [90_000, 2_000_000],
};

const RENT_RANGE: Record<BuildingType, [number, number]> = {
  House: [2_600, 7_500],
  Apartment: [1_650, 4_200],
  Townhouse: [2_300, 4_800],
  Commercial: [2_000, 20_000],
  Others: [800, 3_000],
};

const CITY_PRICE: Record<string, number> = {
  Toronto: 1,
  Vancouver: 1.15,
  Richmond: 0.95,
  Burnaby: 0.9,
};

function price(random: Random, type: BuildingType, sale: boolean, city: CityInfo): number {
  const [low, high] = (sale ? SALE_RANGE : RENT_RANGE)[type];
  const factor = CITY_PRICE[city.name] ?? (city.weight >= 4 ? 0.75 : 0.5);
  const raw = (low + (high - low) * random.next() ** 1.6) * factor;
  const step = sale ? 1000 : 50;
  return Math.max(step, Math.round(raw / step) * step);
}

function rooms(random: Random, type: BuildingType): [number, number, number] {
  switch (type) {
    case 'House': {
      const bed = random.int(2, 6);
      return [bed, random.int(1, bed), random.int(1, 4)];
    }
    case 'Apartment': {
      const bed = random.int(0, 3);
      return [bed, random.int(1, Math.max(1, bed)), random.int(0, 1)];
    }
    case 'Townhouse': {
      const bed = random.int(2, 4);
      return [bed, random.int(2, bed + 1), random.int(1, 2)];
    }
    case 'Commercial':
      return [0, random.int(0, 2), random.int(0, 12)];
    default:
      return [random.int(0, 2), random.int(0, 1), random.int(0, 2)];
  }
}

function seedCities(db: Db): Map<CityInfo, number> {
  const insert = db.prepare(
    'INSERT INTO cities (id, province_code, name_en, name_cn, name_tw, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const ids = new Map<CityInfo, number>();
  CITIES.forEach((city, index) => {
    const id = 1001 + index;
    insert.run(id, city.province, city.name, city.nameCn, city.nameTw, city.lat, city.lng);
    ids.set(city, id);
  });
  return ids;
}

/** A listing's values as the seed makes them, before it is written. */
export type SeedListing = ListingValues & { id: number };

/**
 * One active listing of a new property, updated in the 90 days before `now`. Without a city,
 * the first listings go one to each city (so every province appears even in a small seed) and
 * the others by the cities' weights.
 */
export function makeListing(
  random: Random,
  id: number,
  now: number,
  cityIds: ReadonlyMap<CityInfo, number>,
  given?: CityInfo,
): SeedListing {
  const city =
    given ?? (id <= CITIES.length ? CITIES[id - 1] : random.weighted(CITIES, (c) => c.weight));
  const province = provinceInfo(city.province)!;
  const type =
    id <= BUILDING_TYPES.length * 2
      ? BUILDING_TYPES[id % BUILDING_TYPES.length]
      : random.weighted(BUILDING_TYPES, (t) => TYPE_WEIGHTS[t]);
  const sale = id % 10 === 0 ? false : id % 10 === 1 ? true : random.chance(0.7);
  const transaction = sale ? 2 : random.chance(0.8) ? 3 : 4;
  const [bedrooms, bathrooms, parking] = rooms(random, type);
  // The street and the community follow from where the listing lies (drawn below).
  const streetRoll = random.next();
  const number = random.int(1, 4999);
  const unit =
    type === 'Apartment'
      ? String(random.int(2, 45) * 100 + random.int(1, 20))
      : type === 'Townhouse' && random.chance(0.4)
        ? String(random.int(1, 120))
        : '';
  const mlsDigits = 5_000_000 + ((id * 7919) % 4_999_999);
  const mls = `${city.name === 'Toronto' ? random.pick(['C', 'W', 'E']) : city.mlsPrefix}${mlsDigits}`;
  const letters = city.name === 'Toronto' ? 'M' : province.postalLetters;
  const postal = postalCode(random, letters[random.int(0, letters.length - 1)]);
  random.next();
  const [lat, lng] = position(random, city);
  const { community, street } = placeIn(city, lat, lng, streetRoll);
  const address = `${number} ${street}`;
  const photoCount = random.int(1, 20);
  const updated = now - random.int(0, 90 * DAY);
  const listingPrice = price(random, type, sale, city);
  const sqft = type === 'Commercial' ? random.int(800, 20000) : random.int(450, 4200);
  const yearBuilt = random.int(1905, 2025);
  const photoBase = random.int(0, PHOTO_POOL - 1);
  return {
    id,
    listing_id: 20_000_000 + id * 3,
    property_id: 1_000_000 + id,
    mls,
    slug: listingSlug(unit, address, city.name, mls),
    transaction_type: transaction,
    building_type: type,
    price: listingPrice,
    bedrooms,
    bathrooms,
    parking,
    sqft,
    year_built: yearBuilt,
    unit,
    street: address,
    city_id: cityIds.get(city)!,
    city: city.name,
    province: city.province,
    postal,
    community,
    lat,
    lng,
    photo_count: photoCount,
    photo_base: photoBase,
    last_updated: updated,
    search_text: listingSearchText({
      city: city.name,
      cityCn: city.nameCn,
      street: address,
      unit,
      community,
      mls,
      postal,
      province: city.province,
    }),
    status: 'Active',
    sold_price: null,
    sold_date: null,
    list_date: updated,
    price_change: 0,
    price_change_date: 0,
  };
}

/**
 * Writes the listings. They are gathered in a scratch table and moved over in one statement:
 * the text index, kept in step by a trigger, then takes them in one go (it writes its pending
 * entries out at the end of every statement, which row by row costs several times the whole
 * seed).
 */
function writeListings(db: Db, listings: readonly SeedListing[]) {
  const columns = ['id', ...LISTING_COLUMNS].join(', ');
  db.exec(`CREATE TEMP TABLE new_listings AS SELECT ${columns} FROM listings WHERE 0`);
  const insert = db.prepare(
    `INSERT INTO new_listings (${columns}) VALUES (${['id', ...LISTING_COLUMNS].map((c) => `@${c}`).join(', ')})`,
  );
  const mapEntry = (table: string) =>
    db.prepare(
      `INSERT INTO ${table} (key, min_lat, max_lat, min_lng, max_lng, min_tt, max_tt) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  const maps = {
    listing_map: mapEntry('listing_map'),
    listing_closed_map: mapEntry('listing_closed_map'),
  };
  const entries: { table: keyof typeof maps; row: number[] }[] = [];
  for (const listing of listings) {
    insert.run(listing);
    const table = mapTableOf(listing);
    if (table) entries.push({ table, row: mapRow(listing.id, listing) });
  }
  // The map indexes take their entries in a random order: an R*Tree filled in the order the
  // listings are made (a property's sales one after the other, at one place) splits its nodes
  // badly, and a search of a region then reads about twice the nodes.
  const order = makeRandom(MAP_ORDER_SEED);
  for (let i = entries.length - 1; i > 0; i -= 1) {
    const j = order.int(0, i);
    [entries[i], entries[j]] = [entries[j], entries[i]];
  }
  for (const { table, row } of entries) maps[table].run(row);
  db.exec(
    `INSERT INTO listings (${columns}) SELECT ${columns} FROM new_listings ORDER BY id; DROP TABLE new_listings`,
  );
}

function writeEvents(db: Db, events: readonly SeedEvent[]) {
  const insert = db.prepare(`INSERT INTO listing_events
      (property_id, listing, date, event, price, previous_price)
    VALUES (@property_id, @listing, @date, @event, @price, @previous_price)`);
  for (const event of events) insert.run(event);
}

const SURNAMES: readonly [string, string][] = [
  ['王', 'wang'],
  ['李', 'li'],
  ['张', 'zhang'],
  ['刘', 'liu'],
  ['陈', 'chen'],
  ['杨', 'yang'],
  ['赵', 'zhao'],
  ['黄', 'huang'],
  ['周', 'zhou'],
  ['吴', 'wu'],
  ['林', 'lin'],
  ['郑', 'zheng'],
];
const GIVEN: readonly [string, string][] = [
  ['丽华', 'lihua'],
  ['明', 'ming'],
  ['伟', 'wei'],
  ['洋', 'yang'],
  ['静', 'jing'],
  ['帆', 'fan'],
  ['磊', 'lei'],
  ['敏', 'min'],
  ['杰', 'jie'],
  ['婷', 'ting'],
  ['晓峰', 'xiaofeng'],
  ['嘉怡', 'jiayi'],
  ['志强', 'zhiqiang'],
  ['雪梅', 'xuemei'],
];
const TITLES = [
  '高级地产经纪',
  '注册地产经纪',
  '地产销售代表',
  '资深地产经纪 Broker',
  '商业地产顾问',
];
const LANGUAGES = [
  '国语,英语',
  '国语,粤语,英语',
  '粤语,英语',
  '国语,英语,法语',
  '国语,闽南语,英语',
];

export const AGENT_COUNT = 48;

/**
 * A name for each agent: the surname of its place and the drawn given name, moved on to the
 * next given name (and surname) while an agent before it with a city in common has that name,
 * so that the agents of one city never share one.
 */
function agentNames(
  drawn: readonly { surname: number; given: number; cities: ReadonlySet<CityInfo> }[],
): { cn: string; surname: readonly [string, string]; given: readonly [string, string] }[] {
  const names: ReturnType<typeof agentNames> = [];
  drawn.forEach((agent, index) => {
    const taken = new Set(
      names
        .filter((_, other) => [...drawn[other].cities].some((city) => agent.cities.has(city)))
        .map((name) => name.cn),
    );
    for (let step = 0; ; step += 1) {
      const surname =
        SURNAMES[
          (agent.surname + Math.floor((agent.given + step) / GIVEN.length)) % SURNAMES.length
        ];
      const given = GIVEN[(agent.given + step) % GIVEN.length];
      const cn = surname[0] + given[0];
      if (!taken.has(cn) || step >= SURNAMES.length * GIVEN.length) {
        names[index] = { cn, surname, given };
        return;
      }
    }
  });
  return names;
}

function seedAgents(db: Db, random: Random, cityIds: Map<CityInfo, number>) {
  const insert =
    db.prepare(`INSERT INTO agents (id, slug, name_cn, name_en, title_cn, office, avatar,
      languages, cellphone, cell_digits, email, published) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const area = db.prepare('INSERT OR IGNORE INTO agent_areas (agent_id, city_id) VALUES (?, ?)');
  const mainCities = CITIES.filter(
    (c, i) => CITIES.findIndex((other) => other.province === c.province) === i,
  );
  const gta = CITIES.filter((c) => c.province === 'ON' && c.weight >= 3);
  const agents = Array.from({ length: AGENT_COUNT }, (_, index) => {
    const id = 101 + index;
    const given = Math.floor(random.next() * GIVEN.length);
    // The first agents cover one province each; the rest serve the Toronto area mostly.
    const home =
      index < mainCities.length
        ? mainCities[index]
        : random.chance(0.75)
          ? random.pick(gta)
          : random.weighted(CITIES, (c) => c.weight);
    const areaCode = CITY_AREA_CODES[home.name] ?? provinceInfo(home.province)!.areaCode;
    const line = String(1000 + index * 37 + random.int(0, 30)).padStart(4, '0');
    const cellphone = `${areaCode}-555-${line}`;
    const title = random.pick(TITLES);
    const languages = random.pick(LANGUAGES);
    const cities = new Set([home]);
    const more =
      home.name === 'Toronto' || gta.includes(home) ? random.int(0, 3) : random.int(0, 1);
    for (let k = 0; k < more; k += 1) {
      cities.add(
        home.province === 'ON'
          ? random.pick(gta)
          : random.pick(CITIES.filter((c) => c.province === home.province)),
      );
    }
    return {
      id,
      index,
      surname: index % SURNAMES.length,
      given,
      cellphone,
      title,
      languages,
      cities,
    };
  });
  const names = agentNames(agents);
  agents.forEach((agent, index) => {
    const { cn, surname, given } = names[index];
    const [surnamePinyin, givenPinyin] = [surname[1], given[1]];
    const english = `${surnamePinyin[0].toUpperCase()}${surnamePinyin.slice(1)} ${givenPinyin[0].toUpperCase()}${givenPinyin.slice(1)}`;
    insert.run(
      agent.id,
      `${surnamePinyin}-${givenPinyin}-${agent.id}`,
      cn,
      english,
      agent.title,
      'Zorvik Realty Inc., Brokerage',
      index % 24,
      agent.languages,
      agent.cellphone,
      agent.cellphone.replace(/\D/g, ''),
      `${surnamePinyin}.${givenPinyin}${agent.id}@zorvik.example`,
      index % 16 === 15 ? 0 : 1,
    );
    for (const city of agent.cities) area.run(agent.id, cityIds.get(city)!);
  });
}

function seedUsers(db: Db, now: number) {
  const insert = db.prepare(`INSERT INTO users (email, password_hash, nickname, avatar_url, domain,
      blog_id, agent_id, created_at) VALUES (?, ?, ?, ?, ?, 2, ?, ?)`);
  // The demo accounts' Domain values are this install's own, not the same in every install.
  const domain = (email: string) => installValue(db, `demo-domain:${email}`);
  const password = hashPasswordSync(DEMO_PASSWORD);
  const bound = insert.run(
    DEMO_BOUND_EMAIL,
    password,
    '演示用户',
    '/avatars/user-1.png',
    domain(DEMO_BOUND_EMAIL),
    101,
    now,
  );
  insert.run(
    DEMO_NEW_EMAIL,
    password,
    '新用户',
    '/avatars/user-2.png',
    domain(DEMO_NEW_EMAIL),
    0,
    now,
  );
  const userId = Number(bound.lastInsertRowid);
  // The demo's favourites and saved search count as seen at the seeding: their news is what
  // comes after it.
  const fav = db.prepare(
    `INSERT INTO favourites (user_id, listing_id, created_at, marked_event)
     VALUES (?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM listing_events))`,
  );
  for (const listing of [3, 14, 15]) fav.run(userId, listing, now - listing);
  db.prepare(
    `INSERT INTO saved_searches (user_id, blog_id, search, created_at, seen_event)
     VALUES (?, 2, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM listing_events))`,
  ).run(
    userId,
    'TransactionTypeID=2&SearchArea=Toronto&MinBedrooms=3&BuildingTypeFilter=House',
    now,
  );
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills an empty database with the demo data, all in one transaction. */
export function seedDatabase(db: Db, options: SeedOptions): SeedSummary {
  const now = options.now ?? Math.floor(Date.now() / 1000);
  const random = makeRandom(options.seed ?? 20240611);
  const count = Math.max(options.listings, 20);
  if (count > MAX_LISTINGS) throw new Error(`at most ${MAX_LISTINGS} listings can be seeded`);
  db.transaction(() => {
    const cityIds = seedCities(db);
    const active = Array.from({ length: count }, (_, i) =>
      makeListing(random, i + 1, now, cityIds),
    );
    // The history draws from a stream of its own, so the active listings and the agents are
    // the same with it as without it.
    const history = seedHistory(
      makeRandom((options.seed ?? 20240611) + 1),
      active,
      Math.min(count, MAX_LISTINGS - count),
      now,
      (historyRandom, id, city) => makeListing(historyRandom, id, now, cityIds, city),
    );
    writeListings(db, [...active, ...history.closed]);
    writeEvents(db, history.events);
    seedAgents(db, random, cityIds);
    seedUsers(db, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
  return {
    listings: count,
    closed: Math.min(count, MAX_LISTINGS - count),
    agents: AGENT_COUNT,
    cities: CITIES.length,
    users: 2,
  };
}
