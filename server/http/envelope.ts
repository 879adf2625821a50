/** The listing service's answer: status 1 with data (and count for lists), or status 0 with a message. */
export interface Envelope {
  status: 0 | 1;
  data?: unknown;
  count?: number;
  message?: string;
}

export function success(data?: unknown, count?: number, message?: string): Envelope {
  const answer: Envelope = { status: 1 };
  if (data !== undefined) answer.data = data;
  if (count !== undefined) answer.count = count;
  if (message !== undefined) answer.message = message;
  return answer;
}

export function refusal(message: string): Envelope {
  return { status: 0, message };
}

/** A refusal raised inside a handler; the error handler answers it as a status-0 envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
