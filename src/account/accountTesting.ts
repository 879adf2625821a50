/** Test helpers for the account and agent flows. */
import { makeJsonFetch, testConfig } from '../app/testing';
import type { AccountRecord } from './user';

/** Lets pending answers and storage writes reach the store. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The fields of a multipart request, in order. */
export const formFields = (init: RequestInit): [string, string][] =>
  [...(init.body as FormData).entries()].map(([name, value]) => [name, String(value)]);

/** The path of a listing-service address, e.g. "/user/login". */
export const apiPath = (url: string) =>
  url.startsWith(testConfig.apiurl) ? url.slice(testConfig.apiurl.length) : url;

export const accountRecord = (overrides: Partial<AccountRecord> = {}): AccountRecord => ({
  id: 7,
  token: 'tok-1',
  user_avatar: 'http://service.test/avatars/7.png',
  user_nickname: 'Lin',
  agent_id: 3,
  agent_avatar: 'http://service.test/avatars/a3.png',
  private_domain: 'dom7',
  public_domain: 'http://service.test/site/wang',
  blog_id: 2,
  email: 'lin@zorvik.example',
  wechat: '',
  facebook: '',
  agent_office: 'Office',
  agent_name: 'Wang',
  agent_card: 'http://service.test/site/wang/card',
  agent_email: 'wang@zorvik.example',
  agent_cellphone: '4165550100',
  realtor_title_cn: 'Broker',
  ...overrides,
});

type Route = (url: string, init: RequestInit) => unknown;

/**
 * A JSON fetch answering by the start of the address's path (after the listing service's
 * address, or the whole address for other hosts); an unknown address fails the test.
 */
export function makeRouteFetch(routes: Record<string, Route>) {
  return makeJsonFetch((url, init) => {
    const path = apiPath(url);
    const key = Object.keys(routes).find((prefix) => path.startsWith(prefix));
    if (key === undefined) throw new Error(`Unexpected request: ${url}`);
    return routes[key](url, init);
  });
}
