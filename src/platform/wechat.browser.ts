import type { WeChatNewsMessage, WeChatPort } from './wechat';

export interface RecordedWeChatShare {
  target: 'session' | 'timeline';
  message: WeChatNewsMessage;
}

/** The development authorization code; the substitute OAuth service knows this user. */
export const DEV_WECHAT_CODE = 'dev.wechat-demo';

/**
 * WeChat on the web and in development: there is no WeChat app to hand over to, so the
 * authorization answers at once with a development code that the substitute OAuth service
 * accepts, and shares are recorded (also on `window.__zorvikWeChatShares`, for journeys).
 */
export function makeBrowserWeChat(options: { installed: boolean; code?: string }) {
  const shares: RecordedWeChatShare[] = [];
  const registered: string[] = [];
  const record = (share: RecordedWeChatShare) => {
    shares.push(share);
    if (typeof window !== 'undefined') {
      const target = window as unknown as { __zorvikWeChatShares?: RecordedWeChatShare[] };
      target.__zorvikWeChatShares = shares;
    }
  };
  return {
    shares,
    registered,
    async registerApp(appId: string) {
      registered.push(appId);
      return true;
    },
    async isInstalled() {
      return options.installed;
    },
    installed: options.installed,
    async authorize() {
      return { code: options.code ?? DEV_WECHAT_CODE };
    },
    async shareToSession(message: WeChatNewsMessage) {
      record({ target: 'session', message });
    },
    async shareToTimeline(message: WeChatNewsMessage) {
      record({ target: 'timeline', message });
    },
  } satisfies WeChatPort & Record<string, unknown>;
}
