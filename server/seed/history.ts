import { listingSearchText, listingSlug, type HistoryEvent } from '../listings/listingStore';
import { CITIES, type CityInfo } from './places';
import type { Random } from './random';
import type { SeedListing } from './seed';

const DAY = 86400;
const YEAR = 365 * DAY;

/** One event of a seeded listing's history. */
export interface SeedEvent {
  property_id: number;
  listing: number;
  date: number;
  event: HistoryEvent;
  price: number;
  previous_price: number | null;
}

export interface SeededHistory {
  /** The sold and leased listings, with ids after the active ones. */
  closed: SeedListing[];
  events: SeedEvent[];
}

type MakeListing = (random: Random, id: number, city: CityInfo) => SeedListing;

const priceStep = (listing: Pick<SeedListing, 'transaction_type'>) =>
  listing.transaction_type === 2 ? 1000 : 50;

function rounded(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

/**
 * The asking prices of a listing from its first to its last, `changes` changes before the
 * last: mostly drops (the earlier prices higher), now and then a raise.
 */
function askingPrices(random: Random, last: number, changes: number, step: number): number[] {
  const prices = [last];
  for (let k = 0; k < changes; k += 1) {
    const later = prices[0];
    const earlier = random.chance(0.8)
      ? later * (1 + 0.02 + random.next() * 0.06)
      : later * (0.95 + random.next() * 0.03);
    prices.unshift(rounded(earlier, step));
  }
  // A change that rounding made no change is left out.
  return prices.filter((price, i) => i === 0 || price !== prices[i - 1]);
}

/** Dates from `first` to `last`, spread in order, the first and the last included. */
function datesBetween(random: Random, first: number, last: number, count: number): number[] {
  if (count === 1) return [last];
  const inner = Array.from({ length: count - 2 }, () => first + random.int(1, last - first - 1));
  return [first, ...inner.sort((a, b) => a - b), last];
}

function recordAsking(
  events: SeedEvent[],
  listing: SeedListing,
  prices: readonly number[],
  dates: readonly number[],
) {
  prices.forEach((price, i) =>
    events.push({
      property_id: listing.property_id,
      listing: listing.id,
      date: dates[i],
      event: i === 0 ? 'listed' : 'price',
      price,
      previous_price: i === 0 ? null : prices[i - 1],
    }),
  );
}

/**
 * Gives about a third of the active listings one to three price changes over their time on the
 * market (their current price and update time stay), and adds sold and leased listings of the
 * last three years, about as many as the active ones, in every city: some at the address of an
 * active listing (its property sold before) and some at an address that sold twice.
 */
export function seedHistory(
  random: Random,
  active: SeedListing[],
  closedCount: number,
  now: number,
  makeListing: MakeListing,
): SeededHistory {
  const events: SeedEvent[] = [];
  for (const listing of active) {
    const changes = random.chance(1 / 3) ? random.int(1, 3) : 0;
    const onMarket = random.int(changes + 1, 150) * DAY;
    const prices = askingPrices(random, listing.price, changes, priceStep(listing));
    listing.list_date = prices.length > 1 ? listing.last_updated - onMarket : listing.last_updated;
    const dates = datesBetween(random, listing.list_date, listing.last_updated, prices.length);
    recordAsking(events, listing, prices, dates);
    if (prices.length > 1) {
      listing.price_change = prices[prices.length - 1] - prices[prices.length - 2];
      listing.price_change_date = listing.last_updated;
    }
  }

  const closed: SeedListing[] = [];
  /** The earliest listing date of each property listed more than once. */
  const firstListing = new Map<number, number>();
  const earliest = now - 3 * YEAR;
  for (let k = 0; k < closedCount; k += 1) {
    const id = active.length + k + 1;
    const city = k < CITIES.length ? CITIES[k] : random.weighted(CITIES, (c) => c.weight);
    const fresh = makeListing(random, id, city);
    // The property this listing is of, and when it ended at the latest.
    let listing = fresh;
    let endBefore = now - DAY;
    let startAfter = earliest;
    const roll = random.next();
    const again =
      roll < 0.2
        ? random.pick(active)
        : roll < 0.28
          ? closed.at(-1 - random.int(0, 20))
          : undefined;
    // A property's earlier listing ends before the first of its later ones starts.
    const firstListed = again ? (firstListing.get(again.property_id) ?? again.list_date) : 0;
    if (again && firstListed - 120 * DAY > earliest + 60 * DAY) {
      listing = {
        ...again,
        id,
        listing_id: fresh.listing_id,
        mls: fresh.mls,
        slug: listingSlug(again.unit, again.street, again.city, fresh.mls),
        search_text: listingSearchText({
          city: again.city,
          cityCn: CITIES.find((c) => c.name === again.city && c.province === again.province)!
            .nameCn,
          street: again.street,
          unit: again.unit,
          community: again.community,
          mls: fresh.mls,
          postal: again.postal,
          province: again.province,
        }),
        photo_count: fresh.photo_count,
        photo_base: fresh.photo_base,
        price: rounded(again.price * (0.8 + random.next() * 0.16), priceStep(again)),
      };
      endBefore = firstListed - 90 * DAY;
      startAfter = Math.max(earliest, endBefore - 2 * YEAR);
    }
    const soldDate = random.int(startAfter, endBefore);
    const listDate = soldDate - random.int(7, 120) * DAY;
    const changes = random.chance(0.35) ? random.int(1, 2) : 0;
    const step = priceStep(listing);
    const prices = askingPrices(random, listing.price, changes, step);
    const sale = listing.transaction_type === 2;
    const soldPrice = sale
      ? rounded(listing.price * (0.94 + random.next() * 0.12), step)
      : rounded(listing.price * (0.96 + random.next() * 0.06), step);
    const last = prices.length > 1 ? random.int(listDate + DAY, soldDate - DAY) : listDate;
    const dates = datesBetween(random, listDate, last, prices.length);
    Object.assign(listing, {
      status: sale ? 'Sold' : 'Leased',
      sold_price: soldPrice,
      sold_date: soldDate,
      list_date: listDate,
      last_updated: soldDate,
      price_change: prices.length > 1 ? prices.at(-1)! - prices.at(-2)! : 0,
      price_change_date: prices.length > 1 ? last : 0,
    });
    recordAsking(events, listing, prices, dates);
    if (listing !== fresh) firstListing.set(listing.property_id, listDate);
    events.push({
      property_id: listing.property_id,
      listing: id,
      date: soldDate,
      event: sale ? 'sold' : 'leased',
      price: soldPrice,
      previous_price: null,
    });
    closed.push(listing);
  }
  return { closed, events };
}
