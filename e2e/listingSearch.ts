/**
 * What the journeys share about the listing search: the service's answer, the request that
 * carries it, waiting for the search an action starts, and checking that the list shows it.
 */
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import type { Page, Request } from 'playwright-core';

import { addressLine, listingPriceText } from '../src/ui/listing/listingFormat';
import type { ListingSummary } from '../src/search/listing';

/** A listing as the search answers it, with the deal type the journeys check. */
export type AnsweredListing = ListingSummary & { TransactionTypeID: number; Price: number };

export interface SearchAnswer {
  status: number;
  data: AnsweredListing[];
  count: number;
}

export const isListingSearch = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/house';

/** Waits until `read` gives `expected`, then asserts it (showing the last value on a failure). */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  let last = await read();
  while (!isDeepStrictEqual(last, expected) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  assert.deepEqual(last, expected);
}

/**
 * Runs `action` and returns the listing search that drew the list after it: its query and the
 * service's answer. A newer search abandons an older one (the list tab asks for a first page when
 * it is shown without rows, for example), so it is the last search sent that counts, once every
 * search sent has ended and no other has followed for a moment.
 */
export async function searchAfter(page: Page, action: () => Promise<void>) {
  const sent: Request[] = [];
  const note = (request: Request) => {
    if (isListingSearch(request)) sent.push(request);
  };
  page.on('request', note);
  try {
    await action();
    const deadline = Date.now() + 20_000;
    let seen = -1;
    while ((seen !== sent.length || sent.length === 0) && Date.now() < deadline) {
      seen = sent.length;
      await Promise.all(sent.map((request) => request.response()));
      await page.waitForTimeout(300);
    }
  } finally {
    page.off('request', note);
  }
  const request = sent.at(-1);
  assert.ok(request, 'a listing search is sent');
  const response = await request.response();
  assert.ok(response, 'the last search is answered');
  const answer = (await response.json()) as SearchAnswer;
  assert.equal(answer.status, 1);
  return { query: new URL(request.url()).searchParams, answer, url: request.url() };
}

/**
 * The list shows exactly the answer's listings, in its order (their prices, addresses and
 * building types), and the answer's count.
 */
export async function expectRowsOf(page: Page, answer: SearchAnswer) {
  const rows = page.getByTestId('listingRow');
  await eventually(
    () => rows.getByTestId('rowPrice').allInnerTexts(),
    answer.data.map((listing) => listingPriceText(listing)),
  );
  await eventually(
    async () => (await rows.getByTestId('rowAddress').allInnerTexts()).map((text) => text.trim()),
    answer.data.map((listing) => addressLine(listing)),
  );
  await eventually(
    () => rows.getByTestId('buildingType').evaluateAll((els) => els.map((el) => el.ariaLabel)),
    answer.data.map((listing) => listing.BuildingType ?? null),
  );
  assert.equal(await page.getByTestId('houseCount').innerText(), `房源${answer.count}套`);
}
