import type { FetchLike } from './http';

/**
 * The transport of the app's requests: those to the listing service say the interface's
 * language (`Accept-Language`), in which the service words its own messages. Every other
 * request, and everything else of a request, goes as it is.
 */
export function withAcceptLanguage(
  fetchFn: FetchLike,
  serviceUrl: string,
  language: () => string,
): FetchLike {
  return (input, init = {}) => {
    if (!String(input).startsWith(`${serviceUrl}/`)) return fetchFn(input, init);
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    headers['Accept-Language'] = language();
    return fetchFn(input, { ...init, headers });
  };
}
