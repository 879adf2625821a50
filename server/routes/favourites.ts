import type { FastifyInstance } from 'fastify';

import { userFrom } from '../accounts/users';
import { makeFavouriteNews } from '../alerts/favouriteNews';
import { makeSeenMarks } from '../alerts/seenMarks';
import { requireApiAuth, type ServerContext } from '../context';
import { refusal, success } from '../http/envelope';
import { optionalWhole, queryFields, requiredWhole } from '../http/fields';
import { listingSummary, SUMMARY_COLUMNS, type ListingRow } from '../listings/rows';

export const FAVOURITES_PAGE = 10;
/** Favourites one user may keep, as for saved searches. */
export const MAX_FAVOURITES = 1000;

export function favouriteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const page = db.prepare(
    `SELECT ${SUMMARY_COLUMNS}, f.id AS favourite_id FROM favourites f JOIN listings l ON l.id = f.listing_id
     WHERE f.user_id = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`,
  );
  const total = db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?');
  // A property listed more than once is marked on its current listing (the active one, else
  // the latest).
  const byProperty = db.prepare(
    'SELECT id FROM listings WHERE property_id = ? ORDER BY state = 0 DESC, id DESC LIMIT 1',
  );
  const existing = db.prepare('SELECT id FROM favourites WHERE user_id = ? AND listing_id = ?');
  const remove = db.prepare('DELETE FROM favourites WHERE id = ?');
  // A favourite's news starts at its marking.
  const add = db.prepare(
    'INSERT INTO favourites (user_id, listing_id, created_at, marked_event) VALUES (?, ?, ?, ?)',
  );
  const marks = makeSeenMarks(db);
  const news = makeFavouriteNews(db);

  app.get('/api/favhouse', async (request) => {
    requireApiAuth(ctx, request);
    const fields = queryFields(request.query, ['UserId', 'Domain', 'Source', 'BlogId', 'offset']);
    const offset = optionalWhole(fields, 'offset', { min: 0 }) ?? 0;
    const user = userFrom(db, fields);
    const rows = page.all(user.id, FAVOURITES_PAGE, offset) as ListingRow[];
    const count = (total.get(user.id) as { n: number }).n;
    // Each row carries its news since the later of its marking and the user's last look at the
    // favourites, and the answer how many of all the favourites have news.
    const seen = marks.favouritesSeenEvent(user.id);
    return {
      ...success(
        rows.map((row) => ({
          ...listingSummary(row, ctx.settings),
          News: news.of(row.favourite_id ?? 0, seen),
        })),
        count,
      ),
      NewsCount: news.count(user.id, seen),
    };
  });

  // The app switches a favourite with a plain POST (no credential, no body); the user's
  // UserId and Domain must match.
  app.post('/api/favhouse', async (request) => {
    const fields = queryFields(request.query, [
      'UserId',
      'Domain',
      'Source',
      'PropertyId',
      'BlogId',
    ]);
    const user = userFrom(db, fields);
    const propertyId = requiredWhole(fields, 'PropertyId', { min: 0 });
    const listing = byProperty.get(propertyId) as { id: number } | undefined;
    if (!listing) return refusal('房源不存在');
    const now = ctx.now();
    const state = db.transaction(() => {
      const mark = existing.get(user.id, listing.id) as { id: number } | undefined;
      if (mark) {
        remove.run(mark.id);
        return 0;
      }
      if ((total.get(user.id) as { n: number }).n >= MAX_FAVOURITES) return undefined;
      add.run(user.id, listing.id, now, marks.newestEvent());
      return 1;
    })();
    if (state === undefined) return refusal('收藏已达上限');
    return success(undefined, state, state === 1 ? '已收藏' : '已取消收藏');
  });
}
