import type { UserState } from '../account';
import type { ShareContent } from '../detail';
import { AGENT_SHARE_TITLE_SUFFIX } from './texts';

export type AgentShareUser = Pick<
  UserState,
  'agentCard' | 'agentAvatar' | 'agentName' | 'agentTitle' | 'agentID' | 'agentCellphone'
>;

const text = (value: string | null | undefined) => value ?? '';

/**
 * The share content of the agent's card page: the name with the certification suffix, the card's
 * address and picture, and "name phone", where the name is the agent's name, else the title line,
 * else nothing. A field the account lacks counts as the empty text.
 */
export function agentShareContent(user: AgentShareUser): ShareContent {
  const namePart = text(user.agentName) || text(user.agentTitle);
  return {
    shareTitle: `${text(user.agentName)}${AGENT_SHARE_TITLE_SUFFIX}`,
    shareUrl: text(user.agentCard),
    shareImage: text(user.agentAvatar),
    shareDescription: `${namePart} ${text(user.agentCellphone)}`,
    shareRealtorId: user.agentID,
  };
}
