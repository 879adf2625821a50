/** The requests of the agent-binding service. */
import type { AppConfig } from '../config/appConfig';
import { badData } from './envelope';
import { isJsonRecord } from './http';
import type { AgentRecord } from './records';
import type { ServiceRequest } from './request';
import { ok } from './result';

type BindingConfig = Pick<AppConfig, 'bindurl' | 'bindAuth'>;

export type AgentListKind = 'map' | 'phone';

type HeaderSource = Headers | Record<string, string | undefined> | undefined;

/** A header's value, its name compared without regard to letter case. */
export function headerValue(headers: HeaderSource, name: string): string | null {
  if (headers === undefined) return null;
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, string | undefined>)) {
    if (key.toLowerCase() === wanted && value !== undefined) return value;
  }
  return null;
}

export interface AgentList {
  agents: AgentRecord[];
  /** True when the list is a random recommendation because nothing matched the request. */
  hasMatch: boolean;
}

/**
 * The "/realtors" request: agents of a city, or the agent of a mobile number (its digits only).
 * The answer is a bare list (anything else is bad data); its header "x-wp-extrareturn" marks a
 * random recommendation. An element that is not an object (a null in the list) is no agent and
 * is left out.
 */
export function agentList(
  config: BindingConfig,
  kind: AgentListKind,
  value: string | number,
): ServiceRequest<AgentList> {
  return {
    method: 'GET',
    address: `${config.bindurl}/realtors`,
    query: {
      pairs:
        kind === 'phone'
          ? [['cell_phone', String(value).replace(/\D/g, '')]]
          : [
              ['realtor_area', String(value)],
              ['always_return_realtors', 'true'],
              ['only_site_published', 'true'],
              ['random', 'true'],
            ],
      nulls: 'omit',
    },
    headers: { Authorization: config.bindAuth },
    decode: (answer) => {
      if (!Array.isArray(answer.body)) return badData(answer);
      return ok({
        agents: answer.body.filter((entry) => isJsonRecord(entry)) as AgentRecord[],
        hasMatch: headerValue(answer.headers, 'x-wp-extrareturn')?.trim() === '1',
      });
    },
  };
}
