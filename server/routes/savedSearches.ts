/*
 * Saves, lists and deletes the searches a user wants to keep. A handler checks the API credential
 * before anything else, then reads its fields and finds the user they name. Saving stores the id
 * of the newest listing event beside the search text, and the list later hands both to the
 * new-listing counter for the number shown with each row.
 */
import type { FastifyInstance } from 'fastify';

import { userFrom, userLock } from '../accounts/users';
import { makeNewListingCounter } from '../alerts/newListings';
import { requireApiAuth, type ServerContext } from '../context';
import { Refusal, refusal, success } from '../http/envelope';
import { optionalWhole, paging, queryFields, required } from '../http/fields';
import { readForm } from '../http/forms';

export const SAVED_SEARCH_PAGE = 15;
export const MAX_SEARCH_LENGTH = 2000;
export const MAX_SAVED_SEARCHES = 200;

export function savedSearchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // A search is seen when it is saved: what comes after it is new.
  const insert = store.prepare(
    `INSERT INTO saved_searches (user_id, blog_id, search, created_at, seen_event)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM listing_events))`,
  );
  const count = store.prepare('SELECT COUNT(*) AS n FROM saved_searches WHERE user_id = ?');
  const all = store.prepare(
    'SELECT id, search, seen_event FROM saved_searches WHERE user_id = ? ORDER BY id DESC',
  );
  const newListingCount = makeNewListingCounter(store, { db: ctx.db });
  const owned = store.prepare('SELECT id FROM saved_searches WHERE id = ? AND user_id = ?');
  const remove = store.prepare('DELETE FROM saved_searches WHERE id = ?');

  app.post('/api/savedsearch', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['UserId', 'Domain', 'Source', 'BlogId', 'Search']);
    const user = await userFrom(store, form);
    // A form without a BlogId is stored under 2.
    const blogId = optionalWhole(form, 'BlogId', { min: 0 }) ?? 2;
    required(form, 'Search');
    // The filter string is kept as it came, blanks at its ends included.
    const search = form.Search;
    // Length counts UTF-16 units: a text of 2000 passes, one of 2001 is refused before the
    // transaction begins.
    if (search.length > MAX_SEARCH_LENGTH) throw new Refusal('搜索条件太长');
    // Count and insert share one transaction under the user's lock. Apart, two saves at once could
    // both count 199 and both insert, ending at 201 rows.
    const saved = await store.transaction(async () => {
      if ((await count.get<{ n: number }>(user.id))!.n >= MAX_SAVED_SEARCHES) return false;
      await insert.run(user.id, blogId, search, ctx.now());
      return true;
    }, userLock(user.id));
    return saved ? success(undefined, undefined, '保存成功') : refusal('保存的搜索已达上限');
  });

  app.get('/api/savedsearch', async (request) => {
    requireApiAuth(ctx, request);
    const fields = queryFields(request.query, [
      'UserId',
      'Domain',
      'Source',
      'BlogId',
      'offset',
      'limit',
    ]);
    const { offset, limit } = paging(fields, SAVED_SEARCH_PAGE);
    optionalWhole(fields, 'BlogId');
    const user = await userFrom(store, fields);
    // Each row says how many listings came since its owner last applied it, and the answer how
    // many of all the user's searches have such listings (the searches are at most a few hundred).
    const now = ctx.now();
    const saved = await all.all<{ id: number; search: string; seen_event: number }>(user.id);
    const rows: { id: number; search: string; NewCount: number }[] = [];
    // Counts run for all the searches, not just the requested page, because NewsCount below covers
    // them all.
    for (const row of saved) {
      rows.push({
        id: row.id,
        search: row.search,
        NewCount: await newListingCount(row.search, row.seen_event, now),
      });
    }
    return {
      ...success(rows.slice(offset, offset + limit), rows.length),
      NewsCount: rows.filter((row) => row.NewCount > 0).length,
    };
  });

  // DELETE /api/savedsearch<id>: the id follows the path without a "/".
  app.delete<{ Params: { id: string } }>('/api/savedsearch:id', async (request) => {
    requireApiAuth(ctx, request);
    const fields = queryFields(request.query, ['UserId', 'Domain', 'Source', 'BlogId']);
    // Fifteen digits stay below 2^53, so the conversion to a number further down is exact.
    if (!/^\d{1,15}$/.test(request.params.id)) return refusal('搜索编号不正确');
    const user = await userFrom(store, fields);
    const id = Number(request.params.id);
    // The delete statement matches on id alone, so ownership has to be settled here. Another
    // user's search gets the same answer as one that does not exist.
    if (!(await owned.get(id, user.id))) return refusal('保存的搜索不存在');
    await remove.run(id);
    return success(undefined, undefined, '已删除');
  });
}
