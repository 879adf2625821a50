/**
 * Query values are encoded so that user text cannot add or change pairs: "&", "=", "#", "%",
 * "+", blanks and characters outside ASCII are percent-encoded. Letters, digits and the
 * characters the service's addresses carry literally ("," "." "-" "_" ":") stay as they are, so
 * a query made of such values reads exactly as written.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2C/gi, ',').replace(/%3A/gi, ':');
}

export type QueryValue = string | number | boolean | null | undefined;

/** How a null value is written: left out of the query, or as the text "null". */
export type NullRule = 'omit' | 'text';

function valueText(value: Exclude<QueryValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

/** Joins name=value pairs in order with "&". */
export function joinQuery(
  pairs: readonly (readonly [string, QueryValue])[],
  nulls: NullRule,
): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === null || value === undefined) {
      if (nulls === 'omit') continue;
      parts.push(`${encodeQueryValue(name)}=null`);
      continue;
    }
    parts.push(`${encodeQueryValue(name)}=${encodeQueryValue(valueText(value))}`);
  }
  return parts.join('&');
}

/** Appends a joined query to a URL: after "?" when it has none yet, else after "&". */
export function appendQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Pairs of a record, in the record's order. */
export function recordPairs(record: Record<string, QueryValue>): [string, QueryValue][] {
  return Object.keys(record).map((name) => [name, record[name]]);
}
