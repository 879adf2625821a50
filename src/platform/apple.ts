/** What a Sign in with Apple gives: Apple's identity token, and the name Apple shares the first time. */
export type AppleSignInResult =
  | { ok: true; identityToken: string; nickname: string }
  | { ok: false; cancelled: boolean; message: string };

/** Sign in with Apple: on iOS through the system, on the web through Apple's sign-in page. */
export interface ApplePort {
  /** Whether Sign in with Apple can be offered here (never on Android). */
  isAvailable(): Promise<boolean>;
  /**
   * Whether Sign in with Apple can be offered, where that is known before asking (the web);
   * undefined where only `isAvailable` can tell.
   */
  readonly available?: boolean;
  /** Signs in; the identity token carries `nonce`. Failures and cancellations are values. */
  signIn(nonce: string): Promise<AppleSignInResult>;
}
