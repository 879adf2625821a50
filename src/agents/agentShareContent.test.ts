/*
 * Checks how an account's agent fields become share content, starting from one complete account
 * and taking single fields away.
 */
import { agentShareContent, type AgentShareUser } from './agentShareContent';

const agent: AgentShareUser = {
  agentCard: 'http://site.test/site/amy/card',
  agentAvatar: 'http://pics.test/amy.png',
  agentName: '王小明',
  agentTitle: '高级地产经纪',
  agentID: 12,
  agentCellphone: '4165550101',
};

describe('agentShareContent', () => {
  test('a full account', () => {
    expect(agentShareContent(agent)).toEqual({
      shareTitle: '王小明 【Zorvik认证地产经纪】',
      shareUrl: 'http://site.test/site/amy/card',
      shareImage: 'http://pics.test/amy.png',
      shareDescription: '王小明 4165550101',
      shareRealtorId: 12,
    });
  });

  // Title and description fall back differently. Without a name the share title is the suffix
  // alone, with its leading blank, while the description puts the title line in the name's place.
  // The blank before the phone stays even when one side is empty.
  test.each<[string, Partial<AgentShareUser>, string, string]>([
    [
      'no name: the title line leads',
      { agentName: null },
      ' 【Zorvik认证地产经纪】',
      '高级地产经纪 4165550101',
    ],
    [
      'an empty name counts as none',
      { agentName: '' },
      ' 【Zorvik认证地产经纪】',
      '高级地产经纪 4165550101',
    ],
    [
      'neither name nor title: the blank leads',
      { agentName: null, agentTitle: undefined },
      ' 【Zorvik认证地产经纪】',
      ' 4165550101',
    ],
    ['no phone', { agentCellphone: null }, '王小明 【Zorvik认证地产经纪】', '王小明 '],
  ])('%s', (_name, change, title, description) => {
    // `change` is spread last, so an explicit null or undefined in it replaces the full account's
    // value.
    const content = agentShareContent({ ...agent, ...change });
    expect(content.shareTitle).toBe(title);
    expect(content.shareDescription).toBe(description);
  });

  test('a missing card and picture are empty texts', () => {
    expect(agentShareContent({ ...agent, agentCard: null, agentAvatar: null })).toMatchObject({
      shareUrl: '',
      shareImage: '',
    });
  });
});
