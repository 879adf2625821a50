import type { UserState } from '../account';
import type { ShareContent } from '../detail';
import { zhCN } from '../ui/i18n';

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
export function agentShareContent(
  user: AgentShareUser,
  titleSuffix: string = zhCN.agents.agentShareTitleSuffix,
): ShareContent {
  const namePart = text(user.agentName) || text(user.agentTitle);
  return {
    shareTitle: `${text(user.agentName)}${titleSuffix}`,
    shareUrl: text(user.agentCard),
    shareImage: text(user.agentAvatar),
    shareDescription: `${namePart} ${text(user.agentCellphone)}`,
    shareRealtorId: user.agentID,
  };
}
