import type { Store } from '../store/store';
import {
  FeedRefusal,
  feedSlug,
  planFeedLine,
  type FeedListing,
  type FeedOutcome,
  type FeedPlace,
} from './feedImport';
import { LISTING_COLUMNS, MAX_LISTINGS, type ListingValues } from './listingStore';

type StoredListing = ListingValues & { id: number };

/**
 * Applies feed listings to a PostgreSQL database, by the same rules as on SQLite
 * (`planFeedLine`): each one an upsert keyed by its MLS number, with the events its change
 * makes; a listing that changes nothing writes nothing. Every check comes before the first
 * write of a listing; the caller holds the transaction that batches them. The map and text
 * indexes, and the count of listing changes, follow by the database itself.
 */
export function makePostgresFeedImporter(
  store: Store,
  now: () => number = () => Math.floor(Date.now() / 1000),
) {
  const byMls = store.prepare(
    `SELECT id, ${LISTING_COLUMNS.join(', ')} FROM listings WHERE mls = ?`,
  );
  // The MLS numbers that hold a line's ListingID and its address, in one look-up.
  const owners = store.prepare(
    `SELECT (SELECT mls FROM listings WHERE listing_id = @listingId) AS listing_id_owner,
       (SELECT mls FROM listings WHERE slug = @slug) AS slug_owner`,
  );
  const cityOf = store.prepare(
    `SELECT id, name_en, name_cn FROM cities
     WHERE province_code = ?
       AND translate(name_en, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')
         = translate(?, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')
     ORDER BY id LIMIT 1`,
  );
  const lastId = store.prepare('SELECT COALESCE(MAX(id), 0) FROM listings');
  const insert = store.prepare(
    `INSERT INTO listings (id, ${LISTING_COLUMNS.join(', ')})
     VALUES (@id, ${LISTING_COLUMNS.map((c) => `@${c}`).join(', ')})`,
  );
  const event = store.prepare(
    `INSERT INTO listing_events (property_id, listing, date, event, price, previous_price)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const cities = new Map<string, FeedPlace | null>();
  const city = async (province: string, name: string): Promise<FeedPlace> => {
    const key = `${province}\n${name.toLowerCase()}`;
    let found = cities.get(key);
    if (found === undefined) {
      found = (await cityOf.get<FeedPlace>(province, name)) ?? null;
      cities.set(key, found);
    }
    if (!found) throw new FeedRefusal(`unknown city ${name} (${province})`);
    return found;
  };

  return {
    /** Applies one checked listing; a refusal leaves the database as it was. */
    async apply(line: FeedListing): Promise<FeedOutcome> {
      const place = await city(line.Province, line.City);
      const [before, held] = await Promise.all([
        byMls.get<StoredListing>(line.MlsNumber),
        owners.get<{ listing_id_owner: string | null; slug_owner: string | null }>({
          listingId: line.ListingID,
          slug: feedSlug(line, place),
        }),
      ]);
      const plan = planFeedLine(line, {
        place,
        before,
        listingIdOwner: held!.listing_id_owner ?? undefined,
        slugOwner: held!.slug_owner ?? undefined,
        now: now(),
      });
      if (plan.outcome === 'unchanged') return 'unchanged';
      const { after, events } = plan;
      let id: number;
      if (plan.outcome === 'added') {
        id = (await lastId.value<number>())! + 1;
        if (id > MAX_LISTINGS)
          throw new FeedRefusal(`at most ${MAX_LISTINGS} listings can be held`);
        await insert.run({ ...after, id });
      } else {
        id = before!.id;
        // Only the columns that change are written.
        const changed = LISTING_COLUMNS.filter((column) => before![column] !== after[column]);
        if (changed.length > 0) {
          const values: Record<string, unknown> = { id };
          for (const column of changed) values[column] = after[column];
          await store
            .prepare(
              `UPDATE listings SET ${changed.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
            )
            .run(values);
        }
      }
      for (const [kind, date, price, previous] of events) {
        await event.run(after.property_id, id, date, kind, price, previous);
      }
      return plan.outcome;
    },
  };
}
