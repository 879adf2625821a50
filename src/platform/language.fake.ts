import type { LanguagePort } from './language';

/** Device languages given by the test; `shown` records every language the app drew in. */
export function makeFakeLanguage(preferred: readonly string[] = []) {
  const shown: string[] = [];
  return {
    shown,
    preferred: () => preferred,
    show(tag: string) {
      shown.push(tag);
    },
  } satisfies LanguagePort & Record<string, unknown>;
}
