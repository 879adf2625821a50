/*
 * Serves the listing search, a property's price history and the detail of one listing. Search and
 * history check the credential before they read the query. The search hands its parsed criteria
 * and the current time to the shared searcher, while the detail reads one row, with the user's
 * mark joined in, and maps it.
 */
import type { FastifyInstance } from 'fastify';

import { userIn } from '../accounts/users';
import { requireApiAuth, type ServerContext } from '../context';
import { refusal, success } from '../http/envelope';
import { queryFields, requiredWhole } from '../http/fields';
import { readSearchCriteria } from '../listings/criteria';
import { makeHistoryReader } from '../listings/history';
import { listingDetail, SUMMARY_COLUMNS, type ListingRow } from '../listings/rows';

export function listingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The user's id belongs in the join condition: in the WHERE clause it would drop listings the
  // user has not marked, which now come back with favourite_id 0.
  const byListingId = ctx.store.prepare(
    `SELECT ${SUMMARY_COLUMNS}, COALESCE(f.id, 0) AS favourite_id
     FROM listings l LEFT JOIN favourites f ON f.listing_id = l.id AND f.user_id = ?
     WHERE l.listing_id = ?`,
  );

  app.get('/api/house', async (request, reply) => {
    requireApiAuth(ctx, request);
    const criteria = readSearchCriteria(request.query);
    const answer = await ctx.searcher.answer(criteria, ctx.now());
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  // The price history of the listing's property, every listing of it included, oldest first.
  const historyOf = makeHistoryReader(ctx.store);
  app.get('/api/house/history', async (request) => {
    requireApiAuth(ctx, request);
    const fields = queryFields(request.query, [
      'ListingID',
      'UserId',
      'Domain',
      'Source',
      'BlogId',
    ]);
    const events = await historyOf(requiredWhole(fields, 'ListingID', { min: 0 }));
    // An empty history is still truthy and succeeds with count 0.
    return events ? success(events, events.length) : refusal('房源不存在');
  });

  // The detail request carries no credential (it is a plain request of the app).
  app.get<{ Params: { listingId: string } }>('/api/house/listingid/:listingId', async (request) => {
    const fields = queryFields(request.query, ['UserId', 'Domain', 'Source', 'BlogId']);
    // Fifteen digits stay below 2^53, so Number() is exact.
    if (!/^\d{1,15}$/.test(request.params.listingId)) return refusal('房源编号不正确');
    const user = await userIn(ctx.store, fields);
    // Without a user, -1 is bound so that no mark joins.
    const row = await byListingId.get<ListingRow>(user?.id ?? -1, Number(request.params.listingId));
    if (!row) return refusal('房源不存在');
    return success(listingDetail(row, ctx.settings));
  });
}
