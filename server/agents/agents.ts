/*
 * Looks up agents by id or slug and turns a row into what clients receive: site and avatar URLs,
 * and the record for the binding service. The URL builders only join text onto the configured
 * origin, while agentRecord goes back to the store for the agent's city names.
 */
import type { Store } from '../store/store';
import type { ServerSettings } from '../settings';

export interface AgentRow {
  id: number;
  slug: string;
  name_cn: string;
  name_en: string;
  title_cn: string;
  office: string;
  avatar: number;
  languages: string;
  cellphone: string;
  cell_digits: string;
  email: string;
  published: number;
}

/**
 * The slug need not belong to an agent: accountRecord passes HOUSE_SITE here for a user without
 * one.
 */
export function agentSiteUrl(slug: string, settings: ServerSettings): string {
  return `${settings.serviceOrigin}/site/${slug}`;
}

/**
 * An avatar of 7 gives /avatars/agent-7.png under the origin. accountRecord builds the same path
 * by itself, so a change here must be made there too.
 */
export function agentAvatarUrl(agent: Pick<AgentRow, 'avatar'>, settings: ServerSettings): string {
  return `${settings.serviceOrigin}/avatars/agent-${agent.avatar}.png`;
}

export function findAgent(store: Store, id: number): Promise<AgentRow | undefined> {
  return store.prepare('SELECT * FROM agents WHERE id = ?').get<AgentRow>(id);
}

export function findAgentBySlug(store: Store, slug: string): Promise<AgentRow | undefined> {
  return store.prepare('SELECT * FROM agents WHERE slug = ?').get<AgentRow>(slug);
}

/** The names of the cities an agent serves. */
export async function agentAreas(store: Store, agentId: number): Promise<string[]> {
  // The inner join drops an area whose city has no row; an agent without areas gets an empty list.
  const rows = await store
    .prepare(
      `SELECT c.name_en, c.name_cn FROM agent_areas a JOIN cities c ON c.id = a.city_id
       WHERE a.agent_id = ? ORDER BY c.id`,
    )
    .all<{ name_en: string; name_cn: string }>(agentId);
  return rows.map((row) => row.name_en);
}

/** The record the binding service lists. */
export async function agentRecord(store: Store, agent: AgentRow, settings: ServerSettings) {
  return {
    realtor_id: agent.id,
    real_name_cn: agent.name_cn,
    real_name_en: agent.name_en,
    realtor_title_cn: agent.title_cn,
    avatar_url: agentAvatarUrl(agent, settings),
    realtor_area: await agentAreas(store, agent.id),
    languages_spoken: agent.languages,
    cell_phone: agent.cellphone,
    email: agent.email,
    office: agent.office,
    site_url: agentSiteUrl(agent.slug, settings),
  };
}
