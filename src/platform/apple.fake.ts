import type { ApplePort, AppleSignInResult } from './apple';

export interface FakeAppleOptions {
  available?: boolean;
  result?: AppleSignInResult;
  /** Whether it is known at start that it is available (as on the web), without asking. */
  knownAtStart?: boolean;
}

/** A Sign in with Apple double for tests: records the nonces it was given. */
export function makeFakeApple(options: FakeAppleOptions = {}) {
  const nonces: string[] = [];
  return {
    nonces,
    async isAvailable() {
      return options.available ?? true;
    },
    available: options.knownAtStart ? (options.available ?? true) : undefined,
    async signIn(nonce: string) {
      nonces.push(nonce);
      return options.result ?? { ok: true, identityToken: `token-for-${nonce}`, nickname: '' };
    },
  } satisfies ApplePort & Record<string, unknown>;
}
