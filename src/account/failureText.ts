/**
 * The message of a sign-in, session or lookup step whose request got no usable answer (no
 * connection, an answer that is not JSON, a failing SDK): one wording everywhere.
 */
export { NETWORK_FAILURE_TEXT } from '../ui/texts';

/** The `message` of a service answer as a title, the empty text when there is none. */
export function answerMessage(answer: Record<string, unknown>): string {
  const message = answer.message;
  if (typeof message === 'string') return message;
  return message === undefined || message === null ? '' : String(message);
}
