/*
 * Serves a list of agents to holders of the binding credential, and lets a user's account be tied
 * to an agent. The list looks up agents by area or phone number, may replace an empty result with
 * a marked random choice, and turns the rows into records at the end. Bind and rebind share one
 * handler, which checks the fields, then the user, then the agent, and writes last. The list
 * reports bad input by throwing a `Refusal`, while the bind handler returns a `code` in its body.
 */
import type { FastifyInstance } from 'fastify';

import { userIn, type UserRow } from '../accounts/users';
import { agentRecord, findAgent, type AgentRow } from '../agents/agents';
import { requireBindAuth, type ServerContext } from '../context';
import { Refusal } from '../http/envelope';
import { optional, queryFields, type Fields } from '../http/fields';

/** How many agents a random recommendation holds. */
export const RECOMMENDATION_SIZE = 6;

/**
 * Swaps in place from the end and returns the same array, so the caller's array is reordered. With
 * three items, `i` is 2 and then 1, and `j` is drawn from 0..2 and then 0..1. Empty and one-item
 * arrays pass through untouched.
 */
function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/**
 * A missing field counts as false, and so does any text but "true" in whatever case: "TRUE" is
 * true, "1" is not.
 */
function flag(fields: Fields, name: string): boolean {
  return (optional(fields, name) ?? '').toLowerCase() === 'true';
}

export function agentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  // The second parameter switches the published filter: 1 makes `? = 0` false, so only published
  // agents pass, and 0 makes it true for every row.
  const inArea = store.prepare(
    `SELECT a.* FROM agent_areas x JOIN agents a ON a.id = x.agent_id
     WHERE x.city_id = ? AND (a.published = 1 OR ? = 0) ORDER BY a.id`,
  );
  const byPhone = store.prepare(
    'SELECT * FROM agents WHERE cell_digits = ? AND (published = 1 OR ? = 0) ORDER BY id',
  );
  const published = store.prepare('SELECT * FROM agents WHERE published = 1 ORDER BY id');

  app.get('/wp-json/zorvik/v1/realtors', async (request, reply) => {
    requireBindAuth(ctx, request);
    let fields: Fields;
    try {
      fields = queryFields(request.query, [
        'realtor_area',
        'cell_phone',
        'always_return_realtors',
        'only_site_published',
        'random',
      ]);
    } catch (error) {
      throw new Refusal((error as Error).message, 400, 'rest_invalid_param');
    }
    const area = optional(fields, 'realtor_area');
    const phone = optional(fields, 'cell_phone');
    if (area === undefined && phone === undefined) {
      throw new Refusal(
        'realtor_area or cell_phone is required',
        400,
        'rest_missing_callback_param',
      );
    }
    const onlyPublished = flag(fields, 'only_site_published') ? 1 : 0;
    let agents: AgentRow[];
    if (area !== undefined) {
      // An area that is not a city id matches no agent.
      agents = /^\d{1,15}$/.test(area)
        ? await inArea.all<AgentRow>(Number(area), onlyPublished)
        : [];
    } else {
      // Reduced to digits to compare with `cell_digits`: "12-34" becomes "1234". Text without a
      // digit matches nobody and skips the query.
      const digits = (phone ?? '').replace(/\D/g, '');
      agents = digits === '' ? [] : await byPhone.all<AgentRow>(digits, onlyPublished);
    }
    if (agents.length === 0 && flag(fields, 'always_return_realtors')) {
      reply.header('x-wp-extrareturn', '1');
      // Drawn from published agents even when `only_site_published` was not sent. Shuffling before
      // the cut lets every published agent turn up; with fewer than six, all are returned.
      agents = shuffle(await published.all<AgentRow>()).slice(0, RECOMMENDATION_SIZE);
    } else if (flag(fields, 'random')) {
      agents = shuffle(agents);
    }
    return Promise.all(agents.map((agent) => agentRecord(store, agent, settings)));
  });

  const bind = (rebind: boolean) => async (request: { query: unknown }) => {
    let fields: Fields;
    try {
      fields = queryFields(request.query, ['UserId', 'AgentId', 'Domain']);
    } catch (error) {
      return { code: '400', message: (error as Error).message };
    }
    let user: UserRow | undefined;
    try {
      user = await userIn(store, fields);
    } catch {
      // A UserId that is not a number names nobody.
      user = undefined;
    }
    if (!user) return { code: '401', message: 'user not exists' };
    const agentText = optional(fields, 'AgentId') ?? '';
    // Fifteen digits stay below 2^53, so `Number` keeps the id exact.
    const agent = /^\d{1,15}$/.test(agentText)
      ? await findAgent(store, Number(agentText))
      : undefined;
    if (!agent) return { code: '400', message: 'bind failed' };
    // The binding is read afresh inside the transaction that writes it, since `user` was loaded
    // before the agent lookup.
    return store.transaction(async () => {
      const current = (await store
        .prepare('SELECT agent_id FROM users WHERE id = ?')
        .get<{ agent_id: number }>(user.id))!;
      // An `agent_id` of 0 means no agent is bound. Returning here ends the transaction without a
      // write.
      if (!rebind && current.agent_id > 0) return { code: '403', message: 'agent already bound' };
      await store.prepare('UPDATE users SET agent_id = ? WHERE id = ?').run(agent.id, user.id);
      return { code: '200', message: 'success' };
    });
  };
  app.post('/api/user/agent/bind', bind(false));
  app.post('/api/user/agent/rebind', bind(true));
}
