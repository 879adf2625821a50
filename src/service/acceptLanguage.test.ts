/*
 * Checks which requests withAcceptLanguage adds its header to, using a fetch that records each
 * call and answers with an empty JSON object.
 */
import { withAcceptLanguage } from './acceptLanguage';
import type { FetchLike } from './http';

function recordingFetch() {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchFn: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return new Response('{}');
  };
  return { calls, fetchFn };
}

describe('the language of the requests', () => {
  test('a listing-service request says the language beside its own headers', async () => {
    const { calls, fetchFn } = recordingFetch();
    let language = 'en';
    const send = withAcceptLanguage(fetchFn, 'http://api.test/api', () => language);
    await send('http://api.test/api/user/login', {
      method: 'POST',
      headers: { Authorization: 'Basic x' },
    });
    // The language is read through the callback at each send, so the wrapper built once picks up
    // this change for the next request.
    language = 'zh-TW';
    await send('http://api.test/api/favhouse?UserId=1', { method: 'POST' });
    expect(calls.map((call) => call.init)).toEqual([
      { method: 'POST', headers: { Authorization: 'Basic x', 'Accept-Language': 'en' } },
      { method: 'POST', headers: { 'Accept-Language': 'zh-TW' } },
    ]);
  });

  // The match includes the slash after the service address: "/apiary/x" begins with the address
  // itself but not with the address and a slash, so it gets no header.
  test.each([
    'http://api.test/wp-json/zorvik/v1/realtors',
    'http://api.test/apiary/x',
    'https://graph.test/me',
  ])('a request to %s goes as it is', async (url) => {
    const { calls, fetchFn } = recordingFetch();
    const init = { method: 'GET', headers: { Authorization: 'Basic y' } };
    await withAcceptLanguage(fetchFn, 'http://api.test/api', () => 'en')(url, init);
    expect(calls).toEqual([{ url, init }]);
  });
});
