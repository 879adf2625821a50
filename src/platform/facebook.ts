/**
 * Describes Facebook login and link sharing for both phone and browser. A cancelled login is still
 * `ok: true`, so callers must check `isCancelled` before counting on a token.
 */
export type FacebookLoginResult =
  { ok: true; isCancelled: boolean } | { ok: false; message: string };

export interface FacebookLinkContent {
  contentType: 'link';
  contentUrl: string;
  contentDescription: string;
}

export interface FacebookPort {
  logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The current access token, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
  canShow(content: FacebookLinkContent): Promise<boolean>;
  show(content: FacebookLinkContent): Promise<void>;
}
