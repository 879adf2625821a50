/** Failures at the edges of the program are values, not exceptions. */
export type FailureKind = 'refused' | 'timeout' | 'notJson' | 'aborted' | 'unavailable';

export interface Failure {
  kind: FailureKind;
  /** A description that can be shown to the user as it is. */
  message: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const fail = <T = never>(kind: FailureKind, message: string): Result<T> => ({
  ok: false,
  failure: { kind, message },
});

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return String(error);
}
