import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { combineEpics } from 'redux-observable';
import { ignoreElements, tap } from 'rxjs';

import { DepsProvider } from '../../app/DepsContext';
import type { AppDeps } from '../../app/deps';
import { makeTestDeps, makeTestStore } from '../../app/testing';
import type { AppEpic, StateTree } from '../../app/types';
import type { ListingSummary } from '../../search/listing';
import { MessageBoxProvider } from '../../ui/MessageBoxContext';

/** A listing as the search returns it, with the given members changed. */
export function makeListing(n: number, overrides: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: n,
    ListingID: `L${n}`,
    PropertyID: 1000 + n,
    FavoriteID: 0,
    Photo: `//photos.test/house-${n}.png`,
    LastUpdated: 1_700_000_000,
    BuildingType: 'House',
    Price: 500000 + n,
    BedroomsTotal: 3,
    BathroomTotal: 2,
    UnitNumber: '',
    StreetAddress: `${n} KING ST W`,
    City: 'Toronto',
    CommunityName: 'Downtown',
    Slug: `listing-${n}`,
    ...overrides,
  };
}

/** Listings 1 to n. */
export const makeListings = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => makeListing(from + i));

interface RenderOptions {
  state?: Partial<StateTree>;
  deps?: AppDeps;
  /** Stream effects of the store beside the recorder; none by default. */
  effect?: AppEpic;
}

/**
 * Renders an element in a store of its own (with test dependencies), recording every action
 * that reaches the store, also those dispatched by tasks and stream effects.
 */
export function renderInStore(element: ReactElement, options: RenderOptions = {}) {
  const actions: { type: string; [key: string]: unknown }[] = [];
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => actions.push(action as { type: string })),
      ignoreElements(),
    );
  const { store, deps } = makeTestStore(
    options.deps ?? makeTestDeps(),
    options.state,
    options.effect ? combineEpics(recorder, options.effect) : recorder,
  );
  const wrap = (shown: ReactElement) => (
    <Provider store={store}>
      <DepsProvider value={deps}>
        <MessageBoxProvider value={deps.messageBox}>{shown}</MessageBoxProvider>
      </DepsProvider>
    </Provider>
  );
  const view = render(wrap(element));
  /** Draws another element (or the same one again) in the same store. */
  const rerender = (shown: ReactElement) => view.rerender(wrap(shown));
  const types = () => actions.map((a) => a.type);
  return { ...view, rerender, store, deps, actions, types };
}
