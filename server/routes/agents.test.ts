/*
 * Drives the agent routes over one test server that both groups share. The first group queries the
 * realtor list with the binding credential, by area and by phone number, and tells a real match
 * from a random recommendation by the `x-wp-extrareturn` header. The second group posts to bind
 * and rebind, then logs in again to read what the account now holds. The bind test changes its
 * demo account for good, while the refusal rows must leave theirs as it was.
 */
import { DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../seed/seed';
import { makeTestServer } from '../testing';

const server = makeTestServer({ listings: 60 });
const bindAuth = { authorization: server.settings.bindAuth };
const toronto = (
  server.db.prepare("SELECT id FROM cities WHERE name_en = 'Toronto'").get() as { id: number }
).id;
/**
 * A city with no row in `agent_areas`, so the area query finds nothing and the route has to fall
 * back to a recommendation.
 */
const lonely = (
  server.db
    .prepare('SELECT id FROM cities WHERE id NOT IN (SELECT city_id FROM agent_areas) LIMIT 1')
    .get() as { id: number }
).id;
const hidden = server.db.prepare('SELECT * FROM agents WHERE published = 0 LIMIT 1').get() as {
  id: number;
  cellphone: string;
};

function realtors(query: string, headers: Record<string, string> = bindAuth) {
  return server.json({ url: `/wp-json/zorvik/v1/realtors?${query}`, headers });
}

/**
 * Asks for the fallback as well, so the absence or presence of the mark header is what shows
 * whether the area itself had agents.
 */
const area = (id: number | string) =>
  `realtor_area=${id}&always_return_realtors=true&only_site_published=true&random=true`;

describe('agent-binding service', () => {
  test('lists the published agents of an area without the no-match mark', async () => {
    const answer = await realtors(area(toronto));
    expect(answer.status).toBe(200);
    expect(answer.headers['x-wp-extrareturn']).toBeUndefined();
    expect(answer.body.length).toBeGreaterThan(3);
    for (const agent of answer.body) {
      expect(agent).toMatchObject({
        realtor_id: expect.any(Number),
        real_name_cn: expect.any(String),
        realtor_title_cn: expect.any(String),
        avatar_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/avatars\/agent-\d+\.png$/),
        languages_spoken: expect.any(String),
      });
      expect(agent.realtor_area).toContain('Toronto');
      expect(agent.realtor_id).not.toBe(hidden.id);
    }
  });

  test.each([
    ['an area without agents', area(lonely)],
    ['an area that is not a city id', area('abc')],
  ])('answers %s with a marked random recommendation', async (_name, query) => {
    const answer = await realtors(query);
    expect(answer.headers['x-wp-extrareturn']).toBe('1');
    expect(answer.body.length).toBeGreaterThan(0);
  });

  test('finds an agent by mobile number digits, and nobody for an unknown number', async () => {
    const agent = server.db.prepare('SELECT * FROM agents WHERE published = 1 LIMIT 1').get() as {
      id: number;
      cellphone: string;
    };
    // The seeded number has dashes and the query sends bare digits, so the match must be made on
    // digits and not on the stored text.
    const found = await realtors(`cell_phone=${agent.cellphone.replace(/-/g, '')}`);
    expect(found.body.map((a: { realtor_id: number }) => a.realtor_id)).toEqual([agent.id]);
    expect(found.headers['x-wp-extrareturn']).toBeUndefined();
    // `always_return_realtors` is not sent here, so an unknown number gives an empty list and not
    // a recommendation.
    expect((await realtors('cell_phone=0000000000')).body).toEqual([]);
  });

  test.each([
    ['no credential', {}],
    ['the listing service’s credential', { authorization: server.settings.apiAuth }],
  ])('refuses %s', async (_name, headers) => {
    const answer = await realtors(area(toronto), headers);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 'rest_forbidden' });
  });

  test('refuses a request without an area or a number', async () => {
    expect((await realtors('random=true')).status).toBe(400);
  });
});

describe('binding an agent', () => {
  // Resolves to the `code` text inside the answer's body, which is where these two routes report
  // their outcome; the HTTP status is not looked at.
  const post = (path: string, query: string) =>
    server
      .json({ method: 'POST', url: `/api/user/agent/${path}?${query}` })
      .then((a) => a.body.code);

  test('binds once, refuses a second bind, allows a rebind, and the account shows the agent', async () => {
    const user = (await server.login(DEMO_NEW_EMAIL, DEMO_PASSWORD)).data;
    const agents = server.db
      .prepare('SELECT id FROM agents WHERE published = 1 ORDER BY id LIMIT 2')
      .all() as { id: number }[];
    const q = (agent: number) => `UserId=${user.id}&AgentId=${agent}&Domain=${user.private_domain}`;
    // The account must start without an agent, or this first bind would already answer 403.
    expect(await post('bind', q(agents[0].id))).toBe('200');
    expect((await server.login(DEMO_NEW_EMAIL, DEMO_PASSWORD)).data.agent_id).toBe(agents[0].id);
    expect(await post('bind', q(agents[1].id))).toBe('403');
    expect(await post('rebind', q(agents[1].id))).toBe('200');
    const after = (await server.login(DEMO_NEW_EMAIL, DEMO_PASSWORD)).data;
    expect(after.agent_id).toBe(agents[1].id);
    expect(after.agent_card).toMatch(/\/site\/[a-z0-9-]+\/card$/);
  });

  // The 401 rows never get as far as the agent, because the route settles the user first. The 400
  // rows send a correct `Domain`, so that only the `AgentId` can be at fault.
  test.each([
    ['a wrong Domain', (u: { id: number }) => `UserId=${u.id}&AgentId=101&Domain=guess`, '401'],
    ['no Domain', (u: { id: number }) => `UserId=${u.id}&AgentId=101`, '401'],
    ['an unknown user', () => 'UserId=9999&AgentId=101&Domain=x', '401'],
    [
      'an unknown agent',
      (u: { id: number; private_domain: string }) =>
        `UserId=${u.id}&AgentId=5&Domain=${u.private_domain}`,
      '400',
    ],
    [
      'an agent id that is not a number',
      (u: { id: number; private_domain: string }) =>
        `UserId=${u.id}&AgentId=x&Domain=${u.private_domain}`,
      '400',
    ],
  ])('refuses %s and leaves the account alone', async (_name, query, code) => {
    const user = (await server.login()).data;
    // Both paths must give the same code: these refusals come before the one step in which bind
    // and rebind differ.
    for (const path of ['bind', 'rebind']) expect(await post(path, query(user))).toBe(code);
    expect((await server.login()).data.agent_id).toBe(user.agent_id);
  });
});
