import type { FastifyInstance } from 'fastify';

import { userFrom } from '../accounts/users';
import { makeNewListingCounter } from '../alerts/newListings';
import { makeSeenMarks } from '../alerts/seenMarks';
import { requireApiAuth, type ServerContext } from '../context';
import { Refusal, refusal, success } from '../http/envelope';
import { optionalWhole, paging, queryFields, required } from '../http/fields';
import { readForm } from '../http/forms';

export const SAVED_SEARCH_PAGE = 15;
export const MAX_SEARCH_LENGTH = 2000;
export const MAX_SAVED_SEARCHES = 200;

export function savedSearchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // A search is seen when it is saved: what comes after it is new.
  const insert = db.prepare(
    'INSERT INTO saved_searches (user_id, blog_id, search, created_at, seen_event) VALUES (?, ?, ?, ?, ?)',
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM saved_searches WHERE user_id = ?');
  const all = db.prepare(
    'SELECT id, search, seen_event FROM saved_searches WHERE user_id = ? ORDER BY id DESC',
  );
  const marks = makeSeenMarks(db);
  const newListingCount = makeNewListingCounter(db);
  const owned = db.prepare('SELECT id FROM saved_searches WHERE id = ? AND user_id = ?');
  const remove = db.prepare('DELETE FROM saved_searches WHERE id = ?');

  app.post('/api/savedsearch', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['UserId', 'Domain', 'Source', 'BlogId', 'Search']);
    const user = userFrom(db, form);
    const blogId = optionalWhole(form, 'BlogId', { min: 0 }) ?? 2;
    required(form, 'Search');
    // The filter string is kept as it came, blanks at its ends included.
    const search = form.Search;
    if (search.length > MAX_SEARCH_LENGTH) throw new Refusal('搜索条件太长');
    const saved = db.transaction(() => {
      if ((count.get(user.id) as { n: number }).n >= MAX_SAVED_SEARCHES) return false;
      insert.run(user.id, blogId, search, ctx.now(), marks.newestEvent());
      return true;
    })();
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
    const user = userFrom(db, fields);
    // Each row says how many listings came since its owner last applied it, and the answer how
    // many of all the user's searches have such listings (the searches are at most a few hundred).
    const now = ctx.now();
    const rows = (all.all(user.id) as { id: number; search: string; seen_event: number }[]).map(
      (row) => ({
        id: row.id,
        search: row.search,
        NewCount: newListingCount(row.search, row.seen_event, now),
      }),
    );
    return {
      ...success(rows.slice(offset, offset + limit), rows.length),
      NewsCount: rows.filter((row) => row.NewCount > 0).length,
    };
  });

  // DELETE /api/savedsearch<id>: the id follows the path without a "/".
  app.delete<{ Params: { id: string } }>('/api/savedsearch:id', async (request) => {
    requireApiAuth(ctx, request);
    const fields = queryFields(request.query, ['UserId', 'Domain', 'Source', 'BlogId']);
    if (!/^\d{1,15}$/.test(request.params.id)) return refusal('搜索编号不正确');
    const user = userFrom(db, fields);
    const id = Number(request.params.id);
    if (!owned.get(id, user.id)) return refusal('保存的搜索不存在');
    remove.run(id);
    return success(undefined, undefined, '已删除');
  });
}
