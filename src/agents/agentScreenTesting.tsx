/** Helpers of the agent screens' tests. */
import { screen } from '@testing-library/react-native';

import type { AppDeps } from '../app/deps';
import type { RouteName } from '../app/routes';
import { renderInStack } from '../app/screenTesting';
import type { AppStore } from '../app/types';
import type { MessageBoxPort } from '../platform/messageBox';
import type { FetchLike } from '../service/http';
import { BindAgentScreen } from './BindAgentScreen';
import { ListAgentScreen } from './ListAgentScreen';
import { LocationScreen } from './LocationScreen';

/** Whether a control shows itself selected (React Native hands `aria-selected` on as its state). */
export const isSelected = (element: ReturnType<typeof screen.getByTestId>): boolean =>
  Boolean(element.props.accessibilityState?.selected ?? element.props['aria-selected']);

/**
 * Renders the agent screens in a stack holding the given routes, the last one on show; the other
 * routes are stand-ins that show their names.
 */
export function renderAgentStack(
  store: AppStore,
  deps: AppDeps & { messageBox: MessageBoxPort },
  routes: RouteName[],
) {
  return renderInStack({
    store,
    deps,
    screens: { BindAgent: BindAgentScreen, ListAgent: ListAgentScreen, Location: LocationScreen },
    initialRoute: routes[routes.length - 1],
    below: routes.slice(0, -1),
  });
}

export interface ServiceAnswer {
  body: unknown;
  headers?: Record<string, string>;
}

/**
 * A fetch double answering every request from a handler (a JSON body, optionally with response
 * headers); it records the requests, and an address the handler does not know fails the test.
 */
export function makeServiceFetch(
  handler: (url: string, init: RequestInit) => ServiceAnswer | undefined,
) {
  const requests: { url: string; method: string }[] = [];
  const fetchFn: FetchLike = async (url, init = {}) => {
    requests.push({ url, method: init.method ?? 'GET' });
    const answer = handler(url, init);
    if (answer === undefined) throw new Error(`Unexpected request: ${url}`);
    return new Response(JSON.stringify(answer.body), {
      status: 200,
      headers: { 'Content-Type': 'application/json', ...answer.headers },
    });
  };
  return { fetch: fetchFn, requests, urls: () => requests.map((request) => request.url) };
}
