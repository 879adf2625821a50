/** The saved-search requests of the listing service. */
import { joinQuery } from '../service/query';
import type { FormFields } from '../service/serviceClient';
import { SAVED_SEARCH_PAGE_SIZE } from './filter';

export interface SearchUser {
  userID: number | string | null;
  domain: string | null;
}

/** The save form, fields in order; a user field that is not known is left out. */
export function saveSearchForm(user: SearchUser, search: string): FormFields {
  const fields: [string, string][] = [];
  if (user.userID !== null) fields.push(['UserId', String(user.userID)]);
  if (user.domain !== null) fields.push(['Domain', user.domain]);
  fields.push(['Source', 'app'], ['BlogId', '2'], ['Search', search]);
  return fields;
}

/** The list request's path and query. */
export function savedSearchListPath(user: SearchUser, offset: number): string {
  return (
    '/savedsearch?' +
    joinQuery(
      [
        ['UserId', user.userID],
        ['Domain', user.domain],
        ['Source', 'app'],
        ['BlogId', 2],
        ['offset', offset],
        ['limit', SAVED_SEARCH_PAGE_SIZE],
      ],
      'omit',
    )
  );
}

/**
 * The delete request's path: the id follows "/savedsearch" directly. The user pair lets the
 * service check that the search belongs to the one who deletes it.
 */
export function savedSearchDeletePath(user: SearchUser, id: number): string {
  return (
    '/savedsearch' +
    id +
    '?' +
    joinQuery(
      [
        ['UserId', user.userID],
        ['Domain', user.domain],
      ],
      'omit',
    )
  );
}
