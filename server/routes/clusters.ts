import type { FastifyInstance } from 'fastify';

import { requireApiAuth, type ServerContext } from '../context';
import { success } from '../http/envelope';
import { makeClusterCount, readClusterCriteria } from '../listings/clusters';

/**
 * The map's counts beyond one page: the listings of a map search counted in grid cells fitted to
 * the zoom. `data` holds the non-empty cells, `count` the number of all matching listings.
 */
export function clusterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const clusters = makeClusterCount(ctx.store);

  app.get('/api/house/clusters', async (request) => {
    requireApiAuth(ctx, request);
    const { cells, total } = await clusters(readClusterCriteria(request.query), ctx.now());
    return success(cells, total);
  });
}
