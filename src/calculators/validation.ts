import { isEmpty } from './numbers';

/** A calculation stopped by a message for the user. */
export interface CalculationMessage {
  message: string;
}

/** The message of the first input, in the given order, that is null or empty; else null. */
export function firstMissing(
  checks: readonly (readonly [string | null | undefined, string])[],
): CalculationMessage | null {
  for (const [value, message] of checks) {
    if (isEmpty(value)) return { message };
  }
  return null;
}

export function isMessage<T extends object>(
  outcome: T | CalculationMessage,
): outcome is CalculationMessage {
  return 'message' in outcome;
}
