import type { Failure, FailureKind } from '../service/result';
import type { Translations } from './i18n/catalogue';
import { zhCN } from './i18n/zhCN';

/**
 * What the user reads when a request fails, one text for each kind of failure, in simplified
 * Chinese (the screens that draw from the catalogue read `texts.ui.failures`). No text of the
 * transport (a browser's "Failed to fetch") ever reaches the user.
 */
export const FAILURE_TEXTS: Record<FailureKind, string> = zhCN.ui.failures;

/**
 * The text of a failure in the given language: a refusal says what the service said; a refusal
 * without a message, or an answer that cannot be read, says the caller's text for the request
 * when there is one; every other kind says its own text.
 */
export function failureText(failure: Failure, texts: Translations, refusalText?: string): string {
  const failures: Record<FailureKind, string> = texts.ui.failures;
  if (failure.kind === 'refused') {
    return failure.message.trim() || refusalText || failures.refused;
  }
  if (failure.kind === 'badData') return refusalText || failures.badData;
  return failures[failure.kind];
}
