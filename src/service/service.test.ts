/*
 * Checks how requests are written and how their answers come back, from the encoding of one query
 * value up to the promise client and the stream client. Both clients take their fetch function as
 * an argument, so each test passes one that records the request, throws, hangs or answers with a
 * fixed body. The promise client returns a failure as a value, so its tests look at `ok` and
 * `kind`; the bare stream methods raise it as the Observable's error, which `firstValueFrom` turns
 * into a rejection.
 */
import { firstValueFrom } from 'rxjs';

import { makeJsonFetch, testConfig } from '../app/testing';
import type { FetchLike } from './http';
import { appendQuery, encodeQueryValue, joinQuery } from './query';
import { getUrl, makeServiceClient, serviceHeaders } from './serviceClient';
import { makeStreamHttpClient, StreamFailure } from './streamHttp';

const api = testConfig.apiurl;

describe('query values', () => {
  // Commas and colons come out of encodeURIComponent as "%2C" and "%3A" and are then put back,
  // which keeps the coordinate list readable. A typed "%" becomes "%25" first, so a user's literal
  // "%2C" ends as "%252C" and is not turned into a comma.
  test.each([
    ['Toronto', 'Toronto'],
    ['3,4', '3,4'],
    [
      '43.5874418,-79.4316194,43.737441800000006,-79.3106194',
      '43.5874418,-79.4316194,43.737441800000006,-79.3106194',
    ],
    ['House,Others,', 'House,Others,'],
    ['12:30_a.b-c', '12:30_a.b-c'],
    ['pool&gym', 'pool%26gym'],
    ['a=b', 'a%3Db'],
    ['#1', '%231'],
    ['100%', '100%25'],
    ['a+b', 'a%2Bb'],
    ['North York', 'North%20York'],
    ['多伦多', '%E5%A4%9A%E4%BC%A6%E5%A4%9A'],
  ])('%s is written %s', (value, written) => {
    expect(encodeQueryValue(value)).toBe(written);
  });

  test('user text cannot add a pair', () => {
    // Gives "SearchArea=Toronto%26UserId%3D1&limit=10", which parses back to two names, with the
    // whole text as the first value.
    const query = joinQuery(
      [
        ['SearchArea', 'Toronto&UserId=1'],
        ['limit', 10],
      ],
      'omit',
    );
    expect(new URLSearchParams(query).get('SearchArea')).toBe('Toronto&UserId=1');
    expect([...new URLSearchParams(query).keys()]).toEqual(['SearchArea', 'limit']);
  });

  test('null values are left out or written "null"', () => {
    // `as const` keeps each row a [name, value] tuple, as joinQuery's parameter type requires. The
    // offset of 0 shows that only null and undefined count as missing, not every falsy value.
    const pairs = [
      ['UserId', null],
      ['Domain', 'abc'],
      ['offset', 0],
    ] as const;
    expect(joinQuery(pairs, 'omit')).toBe('Domain=abc&offset=0');
    expect(joinQuery(pairs, 'text')).toBe('UserId=null&Domain=abc&offset=0');
  });

  test('a query joins with "?" or, when the URL has one, "&"', () => {
    expect(appendQuery('/x', 'a=1')).toBe('/x?a=1');
    expect(appendQuery('/x?b=2', 'a=1')).toBe('/x?b=2&a=1');
  });
});

describe('ServiceClient', () => {
  // An empty record still adds the separator, because appendQuery does not look at whether the
  // query is empty; only undefined parameters leave the URL untouched.
  test.each<[string, Record<string, string | number | null> | undefined, string]>([
    [
      `${api}/favhouse`,
      { UserId: 7, Domain: 'abc', Source: 'app', offset: 0 },
      `${api}/favhouse?UserId=7&Domain=abc&Source=app&offset=0`,
    ],
    [`${api}/x?a=1`, { b: 2 }, `${api}/x?a=1&b=2`],
    [`${api}/x`, { UserId: null }, `${api}/x?UserId=null`],
    [`${api}/x`, {}, `${api}/x?`],
    [`${api}/x?a=1`, {}, `${api}/x?a=1&`],
    [`${api}/x`, undefined, `${api}/x`],
  ])('get %s with %j requests %s', (url, params, expected) => {
    expect(getUrl(url, params)).toBe(expected);
  });

  test('get sends only the Authorization header and returns the decoded body, whatever the HTTP status', async () => {
    const requests: { url: string; init?: RequestInit }[] = [];
    const fetchFn: FetchLike = async (url, init) => {
      requests.push({ url, init });
      return new Response('{"status":0,"message":"nope"}', { status: 500 });
    };
    const answer = await makeServiceClient(testConfig, fetchFn).get(`${api}/favhouse`, {
      offset: 0,
    });
    expect(answer).toEqual({ ok: true, value: { status: 0, message: 'nope' } });
    // toEqual compares the whole record, so an added Content-Type would fail here.
    expect(requests[0].init?.headers).toEqual({ Authorization: testConfig.apiAuth });
  });

  test('post sends a multipart form with the fields in order', async () => {
    const { fetch, requests } = makeJsonFetch(() => ({ status: 1 }));
    await makeServiceClient(testConfig, fetch).post(`${api}/user/login`, [
      ['user', '{"site":123}'],
      ['source', 'app'],
    ]);
    const { init } = requests[0];
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>).Authorization).toBe(testConfig.apiAuth);
    const body = init.body as FormData;
    expect([...body.entries()]).toEqual([
      ['user', '{"site":123}'],
      ['source', 'app'],
    ]);
  });

  test.each<[string, FetchLike, string]>([
    [
      'a lost connection',
      async () => {
        // Thrown inside an async function, this reaches the client as a rejected promise, the way
        // fetch reports a lost connection.
        throw new TypeError('Network request failed');
      },
      'offline',
    ],
    ['an answer that is not JSON', async () => new Response('<html>'), 'notJson'],
  ])('%s is a typed failure', async (_name, fetchFn, kind) => {
    const answer = await makeServiceClient(testConfig, fetchFn).get(`${api}/x`);
    expect(answer.ok).toBe(false);
    // The check narrows the union so that `failure` can be read; the expectation before it keeps a
    // success from slipping past.
    if (!answer.ok) expect(answer.failure.kind).toBe(kind);
  });
});

describe('the stream HTTP client', () => {
  test('serviceHeaders carry the same Authorization and multipart Content-Type, on every method', async () => {
    const { fetch, requests } = makeJsonFetch(() => ({ status: 1 }));
    const http = makeStreamHttpClient(fetch);
    const headers = serviceHeaders(testConfig);
    expect(headers).toEqual({
      Authorization: testConfig.apiAuth,
      'Content-Type': 'multipart/form-data',
    });
    const answer = await firstValueFrom(http.get(`${api}/house?a=1`, headers));
    // A request is sent only on subscription, so awaiting the GET first fixes the order of the
    // recorded requests.
    await firstValueFrom(http.delete(`${api}/savedsearch42`, headers));
    expect(answer.response).toEqual({ status: 1 });
    expect(requests.map((r) => [r.init.method, r.init.headers])).toEqual([
      ['GET', headers],
      ['DELETE', headers],
    ]);
  });

  test('a multipart post lets the HTTP layer set the boundary', async () => {
    const { fetch, requests } = makeJsonFetch(() => ({ status: 1 }));
    await firstValueFrom(
      makeStreamHttpClient(fetch).post(
        `${api}/savedsearch`,
        [['Search', 'x']],
        serviceHeaders(testConfig),
      ),
    );
    // The headers passed in do hold a Content-Type; requestInit drops it because the request has a
    // form.
    expect(requests[0].init.headers).toEqual({ Authorization: testConfig.apiAuth });
    expect([...(requests[0].init.body as FormData).entries()]).toEqual([['Search', 'x']]);
  });

  test('abandoning the stream aborts the request', () => {
    let signal: AbortSignal | undefined;
    const fetchFn: FetchLike = (_url, init) => {
      signal = init?.signal ?? undefined;
      // Never settles, so the request is still unfinished at unsubscribe; the teardown aborts only
      // in that state.
      return new Promise<Response>(() => undefined);
    };
    const subscription = makeStreamHttpClient(fetchFn).get(`${api}/house`, {}).subscribe();
    // Also proves that subscribing calls fetch synchronously with a signal: an unset one would
    // read as undefined, not false.
    expect(signal?.aborted).toBe(false);
    subscription.unsubscribe();
    expect(signal?.aborted).toBe(true);
  });

  test('a body that is not JSON fails the stream', async () => {
    const fetchFn: FetchLike = async () => new Response('oops');
    await expect(
      firstValueFrom(makeStreamHttpClient(fetchFn).get(`${api}/house`, {})),
    ).rejects.toBeInstanceOf(StreamFailure);
  });
});
