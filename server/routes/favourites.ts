import type { FastifyInstance } from 'fastify';

import { userFrom, userLock } from '../accounts/users';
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
  const { store } = ctx;
  const page = store.prepare(
    `SELECT ${SUMMARY_COLUMNS}, f.id AS favourite_id FROM favourites f JOIN listings l ON l.id = f.listing_id
     WHERE f.user_id = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`,
  );
  const total = store.prepare('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?');
  // A property listed more than once is marked on its current listing (the active one, else
  // the latest).
  const byProperty = store.prepare(
    'SELECT id FROM listings WHERE property_id = ? ORDER BY state = 0 DESC, id DESC LIMIT 1',
  );
  const existing = store.prepare('SELECT id FROM favourites WHERE user_id = ? AND listing_id = ?');
  const remove = store.prepare('DELETE FROM favourites WHERE id = ?');
  // A favourite's news starts at its marking.
  const add = store.prepare(
    `INSERT INTO favourites (user_id, listing_id, created_at, marked_event)
     VALUES (?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM listing_events))`,
  );
  const marks = makeSeenMarks(store);
  const news = makeFavouriteNews(store);

  app.get('/api/favhouse', async (request) => {
    requireApiAuth(ctx, request);
    const fields = queryFields(request.query, ['UserId', 'Domain', 'Source', 'BlogId', 'offset']);
    const offset = optionalWhole(fields, 'offset', { min: 0 }) ?? 0;
    const user = await userFrom(store, fields);
    const rows = await page.all<ListingRow>(user.id, FAVOURITES_PAGE, offset);
    const count = (await total.get<{ n: number }>(user.id))!.n;
    // Each row carries its news since the later of its marking and the user's last look at the
    // favourites, and the answer how many of all the favourites have news.
    const seen = await marks.favouritesSeenEvent(user.id);
    const withNews = await Promise.all(
      rows.map(async (row) => ({
        ...listingSummary(row, ctx.settings),
        News: await news.of(row.favourite_id ?? 0, seen),
      })),
    );
    return { ...success(withNews, count), NewsCount: await news.count(user.id, seen) };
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
    const user = await userFrom(store, fields);
    const propertyId = requiredWhole(fields, 'PropertyId', { min: 0 });
    const listing = await byProperty.get<{ id: number }>(propertyId);
    if (!listing) return refusal('房源不存在');
    const now = ctx.now();
    const state = await store.transaction(async () => {
      const mark = await existing.get<{ id: number }>(user.id, listing.id);
      if (mark) {
        await remove.run(mark.id);
        return 0;
      }
      if ((await total.get<{ n: number }>(user.id))!.n >= MAX_FAVOURITES) return undefined;
      await add.run(user.id, listing.id, now);
      return 1;
    }, userLock(user.id));
    if (state === undefined) return refusal('收藏已达上限');
    return success(undefined, state, state === 1 ? '已收藏' : '已取消收藏');
  });
}
