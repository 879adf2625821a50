import type { FastifyRequest } from 'fastify';

import { makeAttemptTable } from '../http/attemptTable';
import type { ServerSettings } from '../settings';

/** Development sign-ins (Facebook and WeChat together) that one caller may make in a window. */
export const DEV_LOGINS_PER_CALLER = 30;
export const DEV_LOGIN_WINDOW_SECONDS = 60;

export type DevLoginAnswer = 'off' | 'busy' | 'ok';

/**
 * Whether a development sign-in may issue a token now: only when the setting allows them, and
 * at most DEV_LOGINS_PER_CALLER a window for each caller, so that nobody can fill the token
 * table. The stand-ins ask only once a request is otherwise good.
 */
export function makeDevLoginGate(settings: Pick<ServerSettings, 'devLogins'>) {
  const callers = makeAttemptTable(DEV_LOGIN_WINDOW_SECONDS);
  return (request: FastifyRequest, now: number): DevLoginAnswer => {
    if (!settings.devLogins) return 'off';
    if (callers.count(request.ip, now) >= DEV_LOGINS_PER_CALLER) return 'busy';
    callers.add(request.ip, now);
    return 'ok';
  };
}

export type DevLoginGate = ReturnType<typeof makeDevLoginGate>;
