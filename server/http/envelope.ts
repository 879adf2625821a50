/** The listing service's answer: status 1 with data (and count for lists), or status 0 with a message. */
export interface Envelope {
  status: 0 | 1;
  data?: unknown;
  count?: number;
  message?: string;
  /** A refusal's code, where the refusal is one the app acts on (a user with no account). */
  code?: string;
}

export function success(data?: unknown, count?: number, message?: string): Envelope {
  const answer: Envelope = { status: 1 };
  if (data !== undefined) answer.data = data;
  if (count !== undefined) answer.count = count;
  if (message !== undefined) answer.message = message;
  return answer;
}

export function refusal(message: string, code?: string): Envelope {
  return code === undefined ? { status: 0, message } : { status: 0, message, code };
}

/**
 * A refusal raised inside a handler. The error handler answers it in the shape of the party
 * the path belongs to: a status-0 envelope for the listing service; `code` is the error code of
 * the other parties' shapes where they have one.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
