import { WeChatError, type WeChatNewsMessage, type WeChatPort } from './wechat';

export interface FakeWeChatOptions {
  installed?: boolean;
  /** The code that authorize answers with; null makes it refuse with a WeChatError. */
  code?: string | null;
  registerFails?: boolean;
  /** Whether it is known at start that WeChat is installed (as on the web), without asking. */
  knownAtStart?: boolean;
}

/** A WeChat double for tests: records registrations and shares. */
export function makeFakeWeChat(options: FakeWeChatOptions = {}) {
  const registered: string[] = [];
  const shares: { target: 'session' | 'timeline'; message: WeChatNewsMessage }[] = [];
  const port = {
    registered,
    shares,
    async registerApp(appId: string) {
      registered.push(appId);
      if (options.registerFails) throw new Error('register failed');
      return true;
    },
    async isInstalled() {
      return options.installed ?? true;
    },
    installed: options.knownAtStart ? (options.installed ?? true) : undefined,
    async authorize() {
      const code = options.code === undefined ? 'test-code' : options.code;
      if (code === null) throw new WeChatError('User denied', -4);
      return { code };
    },
    async shareToSession(message: WeChatNewsMessage) {
      shares.push({ target: 'session', message });
    },
    async shareToTimeline(message: WeChatNewsMessage) {
      shares.push({ target: 'timeline', message });
    },
  } satisfies WeChatPort & Record<string, unknown>;
  return port;
}
