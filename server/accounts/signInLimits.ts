import { makeAttemptTable } from '../http/attemptTable';

/** Failed sign-ins that an e-mail address may have in a window before it is guarded. */
export const FAILED_SIGN_INS_PER_ADDRESS = 10;
/**
 * Passwords of one address checked in a window at most, however many callers send them: once
 * it is guarded, each caller that has not failed on it still has one check until this many.
 */
export const CHECKED_SIGN_INS_PER_ADDRESS = 100;
/** Failed sign-ins that one caller (network address) may make in a window, over all addresses. */
export const FAILED_SIGN_INS_PER_CALLER = 30;
/** Beyond its failures, a caller has one check this often, in seconds. */
export const CALLER_PAUSE_SECONDS = 60;
export const SIGN_IN_WINDOW_SECONDS = 15 * 60;
/** Sign-ins of one caller that may wait for a check while others of it are being checked. */
export const WAITING_SIGN_INS_PER_CALLER = 1000;
const WAITING_SIGN_INS = 10_000;
export const TOO_MANY_SIGN_INS_TEXT = '登录失败次数过多，请稍后再试';

/** A password check that the limits allowed; its outcome must be told exactly once. */
export interface SignInCheck {
  failed(): void;
  succeeded(): void;
  /** The check could not be made (an error): it counts neither way. */
  dropped(): void;
}

type Decision = 'check' | 'wait' | 'held';

/** Counts of checks under way, per key. */
function makeUnderWay() {
  const counts = new Map<string, number>();
  return {
    get: (key: string) => counts.get(key) ?? 0,
    add(key: string, step: 1 | -1) {
      const next = (counts.get(key) ?? 0) + step;
      if (next > 0) counts.set(key, next);
      else counts.delete(key);
    },
  };
}

/**
 * Limits password guessing. A check is counted before the password is compared, as a failure
 * that has not come back yet, so parallel requests cannot pass the limits: a request that the
 * checks under way would hold back if they failed waits for them, and is refused if they did.
 *
 * - An address with FAILED_SIGN_INS_PER_ADDRESS failures in the window is guarded: a caller that
 *   failed on it is refused until the window has passed, while a caller that has not still has
 *   its check (its owner on another network signs in), up to CHECKED_SIGN_INS_PER_ADDRESS checks
 *   of the address in the window.
 * - A caller with FAILED_SIGN_INS_PER_CALLER failures in the window over all addresses (a house
 *   behind one network address among them) is slowed rather than shut out: one check every
 *   CALLER_PAUSE_SECONDS until the window has passed.
 *
 * A successful sign-in clears the address's failures (not the caller's).
 */
export function makeSignInLimits(now: () => number) {
  const addressFailures = makeAttemptTable(SIGN_IN_WINDOW_SECONDS);
  const pairFailures = makeAttemptTable(SIGN_IN_WINDOW_SECONDS);
  const callerFailures = makeAttemptTable(SIGN_IN_WINDOW_SECONDS);
  const addressChecks = makeUnderWay();
  const pairChecks = makeUnderWay();
  const callerChecks = makeUnderWay();
  const waiting: { address: string; caller: string; answer(check?: SignInCheck): void }[] = [];
  const waitingOf = makeUnderWay();
  const pairKey = (address: string, caller: string) => `${caller}\n${address}`;

  function byAddress(address: string, caller: string, t: number): Decision {
    const failed = addressFailures.count(address, t);
    const checked = failed + addressChecks.get(address);
    const pair = pairKey(address, caller);
    const callerFailed = pairFailures.count(pair, t) > 0;
    const callerChecking = pairChecks.get(pair) > 0;
    if (failed >= FAILED_SIGN_INS_PER_ADDRESS) {
      if (callerFailed || failed >= CHECKED_SIGN_INS_PER_ADDRESS) return 'held';
      return callerChecking || checked >= CHECKED_SIGN_INS_PER_ADDRESS ? 'wait' : 'check';
    }
    if (checked < FAILED_SIGN_INS_PER_ADDRESS) return 'check';
    // Checks of others under way would guard the address: a caller that has not tried it yet
    // is not held up by them.
    return callerFailed || callerChecking || checked >= CHECKED_SIGN_INS_PER_ADDRESS
      ? 'wait'
      : 'check';
  }

  function byCaller(caller: string, t: number): Decision {
    const failed = callerFailures.count(caller, t);
    const checking = callerChecks.get(caller);
    if (failed < FAILED_SIGN_INS_PER_CALLER) {
      return failed + checking < FAILED_SIGN_INS_PER_CALLER ? 'check' : 'wait';
    }
    if (checking > 0) return 'wait';
    const last = callerFailures.last(caller, t) ?? t - CALLER_PAUSE_SECONDS;
    return t - last >= CALLER_PAUSE_SECONDS ? 'check' : 'held';
  }

  function decide(address: string, caller: string): Decision {
    const t = now();
    const decisions = [byAddress(address, caller, t), byCaller(caller, t)];
    if (decisions.includes('held')) return 'held';
    return decisions.includes('wait') ? 'wait' : 'check';
  }

  function start(address: string, caller: string): SignInCheck {
    const pair = pairKey(address, caller);
    const step = (by: 1 | -1) => {
      addressChecks.add(address, by);
      pairChecks.add(pair, by);
      callerChecks.add(caller, by);
    };
    step(1);
    let told = false;
    const tell = (outcome: () => void) => {
      if (told) return;
      told = true;
      step(-1);
      outcome();
      wake();
    };
    return {
      failed: () =>
        tell(() => {
          const t = now();
          addressFailures.add(address, t);
          pairFailures.add(pair, t);
          callerFailures.add(caller, t);
        }),
      succeeded: () =>
        tell(() => {
          addressFailures.clear(address);
          pairFailures.clear(pair);
        }),
      dropped: () => tell(() => undefined),
    };
  }

  /** Answers the waiting requests that the checks that came back decided, in their order. */
  function wake(): void {
    for (let i = 0; i < waiting.length;) {
      const entry = waiting[i];
      const decision = decide(entry.address, entry.caller);
      if (decision === 'wait') {
        i += 1;
        continue;
      }
      waiting.splice(i, 1);
      waitingOf.add(entry.caller, -1);
      entry.answer(decision === 'check' ? start(entry.address, entry.caller) : undefined);
    }
  }

  return {
    /**
     * A check of a password of `address` sent by `caller`, once the limits allow it; undefined
     * when they hold it back.
     */
    check(address: string, caller: string): Promise<SignInCheck | undefined> {
      const decision = decide(address, caller);
      if (decision === 'check') return Promise.resolve(start(address, caller));
      if (
        decision === 'held' ||
        waitingOf.get(caller) >= WAITING_SIGN_INS_PER_CALLER ||
        waiting.length >= WAITING_SIGN_INS
      ) {
        return Promise.resolve(undefined);
      }
      waitingOf.add(caller, 1);
      return new Promise((answer) => waiting.push({ address, caller, answer }));
    },
  };
}
