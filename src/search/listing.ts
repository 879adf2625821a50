/*
 * Passes the service's listing type on to the search code.
 */
import type { ListingSummary } from '../service/records';

export type { ListingSummary };
