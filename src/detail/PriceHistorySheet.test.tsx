/*
 * Exercises the price history sheet through its rendered texts, with a fetch whose requests stay
 * pending until a test answers or fails them. `open` renders the sheet already open and hands back
 * the recorded requests, so a test can look at the spinner first, then settle a request inside
 * `act` and check the result.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DepsProvider } from '../app/DepsContext';
import { makeTestDeps, testConfig } from '../app/testing';
import { makePendingFetch } from '../search/searchTesting';
import { PriceHistorySheet } from './PriceHistorySheet';

/**
 * Fixed metrics let the provider render its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open() {
  const pending = makePendingFetch(testConfig.apiurl);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DepsProvider value={makeTestDeps(pending.fetch)}>
        <PriceHistorySheet listingID={20000003} isOpen onClosed={() => undefined} />
      </DepsProvider>
    </SafeAreaProvider>,
  );
  // The same list grows with later requests, which is how the retry test sees its second one.
  return pending.requests;
}

/**
 * Noon UTC in seconds, the unit of the events' `Date`.
 */
const day = (text: string) => Date.parse(`${text}T12:00:00Z`) / 1000;

test('asks for the listing’s history and shows the chart and the events newest first', async () => {
  const requests = open();
  expect(screen.getByTestId('priceHistoryLoading')).toBeTruthy();
  expect(requests[0].path).toBe('/house/history?ListingID=20000003');
  expect(requests[0].init.headers).toMatchObject({ Authorization: testConfig.apiAuth });
  await act(() =>
    requests[0].answer({
      status: 1,
      count: 3,
      data: [
        { Date: day('2023-04-02'), Event: 'sold', Price: 905000, ListingID: 1, MlsNumber: 'C1' },
        { Date: day('2025-08-01'), Event: 'listed', Price: 1000000, ListingID: 2, MlsNumber: 'C2' },
        {
          Date: day('2025-09-20'),
          Event: 'price',
          Price: 980000,
          PreviousPrice: 1000000,
          ListingID: 2,
          MlsNumber: 'C2',
        },
      ],
    }),
  );
  expect(screen.getByTestId('priceHistoryChart')).toBeTruthy();
  // A row's own texts are those with the row among their ancestors. The pattern needs at least one
  // character, so the empty change text of a row without a price change adds no trailing space.
  const rows = screen.getAllByTestId('priceHistoryRow').map((row) =>
    screen
      .getAllByText(/./, { exact: false })
      .filter((text) => row === text || isInside(text, row))
      .map((t) => t.props.children)
      .join(' '),
  );
  // The answer came oldest first. The change is 980,000 - 1,000,000 = -20,000.
  expect(rows).toEqual([
    '2025-09-20 调价 $980,000 -$20,000',
    '2025-08-01 上市 $1,000,000',
    '2023-04-02 成交 $905,000',
  ]);
});

/**
 * Climbs the parents until it meets the ancestor or runs out; a node does not count as inside
 * itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at === ancestor) return true;
  }
  return false;
}

test.each([
  ['no events', { status: 1, count: 0, data: [] }, '暂无价格历史'],
  ['a refusal', { status: 0, message: '房源不存在' }, '房源不存在'],
])('shows %s', async (_name, body, text) => {
  const requests = open();
  await act(() => requests[0].answer(body));
  expect(screen.getByText(text)).toBeTruthy();
});

test('a failure offers a retry that asks again', async () => {
  const requests = open();
  // The extra timer turn lets the promise steps after the failure finish before the texts are
  // checked.
  await act(async () => {
    await requests[0].fail();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByText('网络连接失败，请稍后再试')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  expect(requests).toHaveLength(2);
  await act(() => requests[1].answer({ status: 1, count: 0, data: [] }));
  expect(screen.getByText('暂无价格历史')).toBeTruthy();
});
