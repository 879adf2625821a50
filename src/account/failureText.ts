/**
 * The message of a sign-in, session or lookup step whose request got no usable answer (no
 * connection, an answer that is not JSON, a failing SDK): one wording everywhere.
 */
export { NETWORK_FAILURE_TEXT } from '../ui/texts';
