/**
 * What every request of the service layer answers: its value, or one failure of a known kind.
 *
 * - `refused`: the service answered and said no; `message` is the service's own (possibly empty).
 * - `badData`: the service answered, but not in the shape the request expects.
 * - `notJson`: the answer is not JSON.
 * - `offline`: no answer at all (no connection, the host unreachable, the answer cut off).
 * - `timeout`: no answer within the request's time limit.
 * - `aborted`: the request was abandoned by the app.
 */
export type FailureKind = 'refused' | 'badData' | 'notJson' | 'offline' | 'timeout' | 'aborted';

export interface Failure {
  kind: FailureKind;
  /** A description that can be shown to the user as it is (for `refused`, the service's). */
  message: string;
  /** The refusal's code, where a party refuses by code (the agent binding). */
  code?: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const fail = <T = never>(kind: FailureKind, message: string): Result<T> => ({
  ok: false,
  failure: { kind, message },
});

/** The kinds of failure where no answer of the service was read. */
const TRANSPORT_KINDS: readonly FailureKind[] = ['notJson', 'offline', 'timeout', 'aborted'];

/** True for a failure where the service gave no usable answer (as against a refusal). */
export function isTransportFailure(failure: Failure): boolean {
  return TRANSPORT_KINDS.includes(failure.kind);
}

/**
 * The text a failure is shown with: a refusal's own message, else the caller's text for a refusal
 * (also for bad data, which has no message of the service's); a transport failure's description.
 */
export function failureMessage(failure: Failure, refusalText: string): string {
  if (failure.kind === 'refused') return failure.message || refusalText;
  if (failure.kind === 'badData') return refusalText;
  return failure.message;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return String(error);
}
