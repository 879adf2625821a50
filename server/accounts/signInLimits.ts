import { makeAttemptTable } from '../http/attemptTable';

/** Failed sign-ins that an e-mail address may have in a window before it is held back. */
export const FAILED_SIGN_INS_PER_ADDRESS = 10;
/** Failed sign-ins that one caller (network address) may make in a window, over all addresses. */
export const FAILED_SIGN_INS_PER_CALLER = 30;
export const SIGN_IN_WINDOW_SECONDS = 15 * 60;
export const TOO_MANY_SIGN_INS_TEXT = '登录失败次数过多，请稍后再试';

/**
 * Limits password guessing: an address or a caller with too many failed sign-ins in the window
 * is held back, whatever it sends, until the window has passed. A successful sign-in clears the
 * address's count (not the caller's).
 */
export function makeSignInLimits() {
  const addresses = makeAttemptTable(SIGN_IN_WINDOW_SECONDS);
  const callers = makeAttemptTable(SIGN_IN_WINDOW_SECONDS);
  return {
    held(address: string, caller: string, now: number): boolean {
      return (
        addresses.count(address, now) >= FAILED_SIGN_INS_PER_ADDRESS ||
        callers.count(caller, now) >= FAILED_SIGN_INS_PER_CALLER
      );
    },
    failed(address: string, caller: string, now: number): void {
      addresses.add(address, now);
      callers.add(caller, now);
    },
    succeeded(address: string): void {
      addresses.clear(address);
    },
  };
}
