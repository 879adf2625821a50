// The WeChat SDK package names a declaration file it does not ship; these are the parts of its
// interface the phone's WeChat port uses.
declare module 'react-native-wechat-lib' {
  export interface AuthResponse {
    errCode?: number;
    errStr?: string;
    openId?: string;
    code?: string;
    url?: string;
    lang?: string;
    country?: string;
  }
  export interface ShareWebpageMetadata {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    /** 0: a chat; 1: Moments; 2: favourites. */
    scene?: number;
  }
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<AuthResponse>;
  export function shareWebpage(
    message: ShareWebpageMetadata,
  ): Promise<{ errCode?: number; errStr?: string }>;
}
