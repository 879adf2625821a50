/*
 * Registers two POST routes that record what a user has looked at. Both check the service
 * credential before reading the form, and resolve the user from the form before any mark is
 * written. A failed check throws and so ends the request with nothing marked.
 */
import type { FastifyInstance } from 'fastify';

import { userFrom } from '../accounts/users';
import { makeSeenMarks } from '../alerts/seenMarks';
import { requireApiAuth, type ServerContext } from '../context';
import { refusal, success } from '../http/envelope';
import { optionalWhole, requiredWhole } from '../http/fields';
import { readForm } from '../http/forms';

/**
 * The owner's looks: a saved search applied, the favourites opened. Each needs the user's
 * `UserId` and `Domain`, and marks only that user's own.
 */
export function alertRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const marks = makeSeenMarks(ctx.store);

  app.post('/api/savedsearch/seen', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['UserId', 'Domain', 'Source', 'BlogId', 'id']);
    const user = await userFrom(ctx.store, form);
    optionalWhole(form, 'BlogId');
    const id = requiredWhole(form, 'id', { min: 1 });
    // The search id goes in together with the user's id, so another user's search is answered like
    // one that does not exist.
    return (await marks.markSearchSeen(user.id, id)) ? success() : refusal('保存的搜索不存在');
  });

  app.post('/api/favhouse/seen', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['UserId', 'Domain', 'Source', 'BlogId']);
    const user = await userFrom(ctx.store, form);
    optionalWhole(form, 'BlogId');
    await marks.markFavouritesSeen(user.id);
    return success();
  });
}
