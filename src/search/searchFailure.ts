import { RejectedResponseError, TimeLimitError } from '../app/effects';
import { asRecord } from '../service/http';
import { StreamFailure } from '../service/streamHttp';
import type { ShownFailureKind } from '../ui/failureTexts';

/**
 * Why a search got no listings: no connection, no answer in time, the service's refusal, or an
 * answer that cannot be read.
 */
export type SearchFailureKind = ShownFailureKind;

/** The kind of the error a search stream ended with. */
export function searchFailureKind(error: unknown): SearchFailureKind {
  if (error instanceof TimeLimitError) return 'timeout';
  // The service said no (a status other than 1), or said yes without a list.
  if (error instanceof RejectedResponseError) {
    return asRecord(asRecord(error.response).response).status === 1 ? 'badData' : 'refused';
  }
  if (error instanceof StreamFailure) {
    if (error.kind === 'timeout') return 'timeout';
    if (error.kind === 'notJson') return 'badData';
  }
  return 'offline';
}
