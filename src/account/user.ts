import type { UnknownAction } from 'redux';

/** The account record of a successful sign-in, as the listing service sends it. */
export interface AccountRecord {
  id?: number | string;
  token?: string;
  user_avatar?: string | null;
  user_nickname?: string | null;
  agent_id?: number | string;
  agent_avatar?: string | null;
  private_domain?: string | null;
  public_domain?: string | null;
  blog_id?: number;
  email?: string;
  wechat?: string;
  facebook?: string;
  agent_office?: string;
  agent_name?: string | null;
  agent_card?: string | null;
  agent_email?: string;
  agent_cellphone?: string | null;
  realtor_title_cn?: string;
  [member: string]: unknown;
}

export interface UserState {
  isLoading: boolean;
  login: boolean;
  isLoginOrRegister: boolean;
  email: string;
  password: string;
  userID: number | string | null;
  userAvatar: string | null;
  agentID: number | string;
  agentAvatar: string | null;
  domain: string | null;
  public_domain: string | null;
  blogID: number;
  userEmail: string;
  wechat: string;
  facebook: string;
  agentOffice: string;
  token: string;
  userNickname: string | null;
  agentName: string | null;
  agentCard: string | null;
  agentCellphone: string | null;
  agentEmail?: string;
  agentTitle?: string;
}

export const initialUserState: UserState = {
  isLoading: false,
  login: false,
  isLoginOrRegister: true,
  email: '',
  password: '',
  userID: null,
  userAvatar: null,
  agentID: 0,
  agentAvatar: null,
  domain: null,
  public_domain: null,
  blogID: 0,
  userEmail: '',
  wechat: '',
  facebook: '',
  agentOffice: '',
  token: '',
  userNickname: null,
  agentName: null,
  agentCard: null,
  agentCellphone: null,
};

// Placeholder reducer: sign-in is built by its own change.
export function userReducer(state: UserState = initialUserState, _action: UnknownAction): UserState {
  return state;
}
