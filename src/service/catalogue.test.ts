import { firstValueFrom, NEVER, toArray } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { makeJsonFetch, testConfig } from '../app/testing';
import type { FetchLike } from './http';
import {
  favouriteSwitch,
  favourites,
  houseClusters,
  houseDetail,
  saveSearch,
  type HouseSearchQuery,
} from './listingService';
import { failureMessage, ok, type Failure, type Result } from './result';
import { makeServiceClient } from './serviceClient';
import { makeStreamHttpClient, withinTime } from './streamHttp';

const user = { userID: 7, domain: 'abc' };
/**
 * A fetch that gives the same body to each request, so a test depends only on how that body is
 * decoded.
 */
const answering = (body: unknown): FetchLike => makeJsonFetch(() => body).fetch;

describe('the envelope of the listing service', () => {
  const run = (fetchFn: FetchLike) =>
    makeServiceClient(testConfig, fetchFn).run(favourites(testConfig, user, 0));

  // The rows separate a service that said no (a status other than 1) from an answer of the wrong
  // shape, a body that is not JSON and a request that got no answer.
  test.each<[string, FetchLike, { kind: Failure['kind']; message?: string | RegExp }]>([
    [
      'a refusal',
      answering({ status: 0, message: '请先登录' }),
      { kind: 'refused', message: '请先登录' },
    ],
    ['a refusal without a message', answering({ status: 2 }), { kind: 'refused', message: '' }],
    ['an answer without the envelope', answering([1, 2]), { kind: 'badData', message: /HTTP 200/ }],
    ['status 1 without a list', answering({ status: 1, data: {} }), { kind: 'badData' }],
    ['an answer that is not JSON', answering('<html>'), { kind: 'notJson' }],
    [
      'a lost connection',
      async () => {
        // fetch rejects with a TypeError when the connection fails; the client must turn that into
        // an "offline" failure that keeps the error's message.
        throw new TypeError('Network request failed');
      },
      { kind: 'offline', message: 'Network request failed' },
    ],
  ])('%s is a failure of its kind', async (_case, fetchFn, expected) => {
    const answer = await run(fetchFn);
    expect(answer.ok).toBe(false);
    // The line above has already failed the test if the answer is ok; this return narrows the type
    // so that `failure` can be read below.
    if (answer.ok) return;
    expect(answer.failure.kind).toBe(expected.kind);
    if (expected.message !== undefined) expect(answer.failure.message).toMatch(expected.message);
  });

  test('status 1 (the number or the text) gives the data and the count', async () => {
    // The status may come as a number or as text, and so may the count: '12' is read as 12.
    // Without NewsCount the number of news items is 0.
    for (const status of [1, '1']) {
      const answer = await run(answering({ status, data: [{ id: 1 }], count: '12' }));
      expect(answer).toEqual({ ok: true, value: { items: [{ id: 1 }], count: 12, newsCount: 0 } });
    }
    const withNews = await run(answering({ status: 1, data: [], count: 3, NewsCount: 2 }));
    expect(withNews).toEqual({ ok: true, value: { items: [], count: 3, newsCount: 2 } });
  });

  // Only the count 0 is shown to mean "no longer a favourite"; an answer without a count reads as
  // switched on.
  test.each<[string, unknown, boolean]>([
    ['count 0', 0, false],
    ['count 1', 1, true],
    ['no count', undefined, true],
  ])('the favourite switch reads its new state from %s', async (_case, count, favourite) => {
    const answer = await makeServiceClient(testConfig, answering({ status: 1, count })).run(
      favouriteSwitch(testConfig, user, 'P1'),
    );
    expect(answer).toEqual({ ok: true, value: favourite });
  });

  test('a detail record needs its summary record', async () => {
    const client = (body: unknown) => makeServiceClient(testConfig, answering(body));
    const request = houseDetail(testConfig, 'C1', user);
    // An empty summary object is enough: its presence is checked here, not its fields. With photos
    // but no summary, the answer is bad data although its status is 1.
    expect((await client({ status: 1, data: { summary: {} } }).run(request)).ok).toBe(true);
    const without = await client({ status: 1, data: { photos: [] } }).run(request);
    expect(!without.ok && without.failure.kind).toBe('badData');
  });
});

describe('the cluster counts of a map search', () => {
  // The criteria mix nulls, zeros and a page (offset and limit), which the address is expected to
  // treat differently.
  const query: HouseSearchQuery = {
    UserId: 7,
    Domain: 'abc',
    offset: 0,
    limit: 50,
    MapCoordinates: '41.5,-141,70,-52',
    TransactionTypeID: '2',
    Status: null,
    MinPrice: 0,
    MaxPrice: 0,
    MinBedrooms: 0,
    MinBathrooms: 0,
    BuildingTypeFilter: null,
    SearchArea: null,
    sortBy: 'LastUpdated',
    sortOrder: null,
    MinPhotos: 0,
    New: 0,
  };

  test('ask with the search criteria without its page, the zoom and the service header', async () => {
    const fetch = makeJsonFetch(() => ({ status: 1, data: [], count: 0 }));
    await makeServiceClient(testConfig, fetch.fetch).run(houseClusters(testConfig, query, 4));
    const [{ url, init }] = fetch.requests;
    // The null fields (Status, BuildingTypeFilter, SearchArea, sortOrder) are left out, while the
    // zeros are sent as values. Offset and limit are gone, the zoom comes last, and the commas of
    // the coordinates stay unescaped.
    expect(url).toBe(
      `${testConfig.apiurl}/house/clusters?UserId=7&Domain=abc&Source=app&BlogId=2&MapCoordinates=41.5,-141,70,-52&TransactionTypeID=2&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&sortBy=LastUpdated&MinPhotos=0&New=0&zoom=4`,
    );
    expect(init.method).toBe('GET');
    // The headers are compared as one text, so the check does not depend on which header carries
    // the credential.
    expect(JSON.stringify(init.headers)).toContain(testConfig.apiAuth);
  });

  test('read the cells and the total, leaving out a cell that cannot be read', async () => {
    const answer = await makeServiceClient(
      testConfig,
      answering({
        status: 1,
        count: '130',
        data: [
          { Latitude: 43.7, Longitude: -79.4, Count: 120 },
          { Latitude: '45.5', Longitude: '-73.6', Count: '10' },
          { Latitude: 91, Longitude: 0, Count: 1 },
          { Latitude: 43, Longitude: -79, Count: 0 },
          { Latitude: 43, Longitude: -79, Count: 2.5 },
          { Latitude: null, Longitude: -79, Count: 3 },
          'a cell',
        ],
      }),
    ).run(houseClusters(testConfig, query, 4));
    // Two of the seven entries remain. Numbers written as text are converted, while latitude 91,
    // the counts 0 and 2.5, the null latitude and the bare text each drop their own entry without
    // failing the answer.
    expect(answer).toEqual({
      ok: true,
      value: {
        total: 130,
        cells: [
          { latitude: 43.7, longitude: -79.4, count: 120 },
          { latitude: 45.5, longitude: -73.6, count: 10 },
        ],
      },
    });
    // A `data` that is not a list fails the whole answer, unlike a single unreadable cell.
    const without = await makeServiceClient(testConfig, answering({ status: 1, data: {} })).run(
      houseClusters(testConfig, query, 4),
    );
    expect(!without.ok && without.failure.kind).toBe('badData');
  });
});

describe('the text a failure is shown with', () => {
  // The message of a refusal or a lost connection is shown as it is. An empty message, or the
  // technical one of bad data, gives way to the caller's fallback.
  test.each<[Failure, string]>([
    [{ kind: 'refused', message: '用户不存在' }, '用户不存在'],
    [{ kind: 'refused', message: '' }, 'fallback'],
    [{ kind: 'badData', message: 'The answer is not of the expected shape' }, 'fallback'],
    [{ kind: 'offline', message: 'Network request failed' }, 'Network request failed'],
  ])('%j reads %s', (failure, text) => {
    expect(failureMessage(failure, 'fallback')).toBe(text);
  });
});

describe('the stream twin', () => {
  test('runs a request to one result and completes, a failure included', async () => {
    const http = makeStreamHttpClient(answering({ status: 0, message: 'no' }));
    // toArray emits only when the stream completes, so an array of one element proves both the
    // single result and the completion.
    const results = await firstValueFrom(
      http.run(saveSearch(testConfig, user, 'x')).pipe(toArray()),
    );
    expect(results).toEqual([{ ok: false, failure: { kind: 'refused', message: 'no' } }]);
  });

  test('sends the form without a Content-Type of its own, with the stream headers', async () => {
    const { fetch, requests } = makeJsonFetch(() => ({ status: 1 }));
    await firstValueFrom(makeStreamHttpClient(fetch).run(saveSearch(testConfig, user, 'x')));
    expect(requests[0].url).toBe(`${testConfig.apiurl}/savedsearch`);
    // The match is exact, so an added Content-Type would fail it. For a FormData body fetch writes
    // that header itself, with the boundary that separates the fields; a fixed value would lack
    // it.
    expect(requests[0].init.headers).toEqual({ Authorization: testConfig.apiAuth });
    expect([...(requests[0].init.body as FormData).entries()]).toEqual([
      ['UserId', '7'],
      ['Domain', 'abc'],
      ['Source', 'app'],
      ['BlogId', '2'],
      ['Search', 'x'],
    ]);
  });

  test('abandoning the run aborts the request', () => {
    let signal: AbortSignal | undefined;
    const fetchFn: FetchLike = (_url, init) => {
      signal = init?.signal ?? undefined;
      // The promise never settles, which keeps the request in flight until the unsubscribe below.
      return new Promise<Response>(() => undefined);
    };
    const subscription = makeStreamHttpClient(fetchFn)
      .run(favourites(testConfig, user, 0))
      .subscribe();
    subscription.unsubscribe();
    expect(signal?.aborted).toBe(true);
  });

  test('no result within the time limit is a timeout failure; a result in time passes', () => {
    // Inside `run` time is virtual, so the 100 ms limit passes without waiting.
    new TestScheduler((actual, expected) => expect(actual).toEqual(expected)).run(
      ({ cold, expectObservable }) => {
        const late = NEVER.pipe(withinTime(100));
        const inTime = cold<Result<number>>('50ms a|', { a: ok(1) }).pipe(withinTime(100));
        // The group "(t|)" puts the failure and the completion in the same instant, at 100 ms.
        expectObservable(late).toBe('100ms (t|)', {
          t: { ok: false, failure: { kind: 'timeout', message: 'No answer within 100 ms' } },
        });
        // The value passes at 50 ms and the stream completes 1 ms later, as its source does; no
        // timeout failure follows at 100 ms.
        expectObservable(inTime).toBe('50ms a|', { a: { ok: true, value: 1 } });
      },
    );
  });
});
