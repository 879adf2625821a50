/** A web-page message shared to a WeChat chat or to Moments. */
export interface WeChatNewsMessage {
  type: 'news';
  title: string;
  description: string;
  webpageUrl: string;
  thumbImage: string;
}

/** The error kind the WeChat SDK reports refusals and cancellations with. */
export class WeChatError extends Error {
  readonly code: number;
  constructor(message: string, code = -2) {
    super(message);
    this.name = 'WeChatError';
    this.code = code;
  }
}

export interface WeChatPort {
  /** Registers the application id; resolves to whether the SDK accepted it. */
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Whether WeChat is installed, where that is known before asking (on the web, a setting);
   * undefined where only `isInstalled` can tell.
   */
  readonly installed?: boolean;
  /** Resolves with the authorization code; rejects with a WeChatError on refusal or cancel. */
  authorize(scope: string, state: string): Promise<{ code: string }>;
  shareToSession(message: WeChatNewsMessage): Promise<void>;
  shareToTimeline(message: WeChatNewsMessage): Promise<void>;
}
