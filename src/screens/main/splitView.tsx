import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useAppSelector } from '../../app/hooks';
import type { ListingSummary } from '../../search/listing';
import { ACCOUNT_TAB } from '../../search/tab';
import { listingKey } from '../../ui/listing/listingKey';

/**
 * The desktop's split view of the main screen: the list and the map side by side, both on show
 * whenever the "我的" tab is not. The list and map tabs read from here how they stand; on a phone
 * there is no split view and each tab is on show only while it is selected.
 */
export interface SplitView {
  /** The width of the list beside the map. */
  listWidth: number;
  /** The columns of the list's rows. */
  columns: 1 | 2;
}

const SplitViewContext = createContext<SplitView | null>(null);

/** The split view the tabs stand in, or null in the phone's layout. */
export function useSplitView(): SplitView | null {
  return useContext(SplitViewContext);
}

/** Whether a tab's content is on show: the selected tab's, or in the split view both list and map. */
export function useTabOnShow(tab: number): boolean {
  const split = useSplitView() !== null;
  return useAppSelector((state) =>
    split ? state.tab.index !== ACCOUNT_TAB : state.tab.index === tab,
  );
}

/**
 * The listing the user points at in the split view (hovers or focuses its row, hovers its pin),
 * by its `id`; the list highlights its row and the map its pin.
 */
export interface PointedListing {
  id: string | null;
  /** The user points at this listing, or, with null, at none. */
  point: (listing: ListingSummary | null) => void;
}

const NOBODY_POINTS: PointedListing = { id: null, point: () => undefined };
const PointedListingContext = createContext<PointedListing>(NOBODY_POINTS);

/** The listing pointed at; outside the split view never any. */
export function usePointedListing(): PointedListing {
  return useContext(PointedListingContext);
}

/** Gives the list and map tabs inside it the split view and the listing pointed at. */
export function SplitViewProvider({ view, children }: { view: SplitView; children: ReactNode }) {
  const [id, setId] = useState<string | null>(null);
  // The same `point` throughout, so that the rows that take it are not drawn again for it.
  const point = useCallback(
    (listing: ListingSummary | null) => setId(listing ? listingKey(listing) : null),
    [],
  );
  const pointed = useMemo<PointedListing>(() => ({ id, point }), [id, point]);
  const { listWidth, columns } = view;
  const split = useMemo(() => ({ listWidth, columns }), [listWidth, columns]);
  return (
    <SplitViewContext.Provider value={split}>
      <PointedListingContext.Provider value={pointed}>{children}</PointedListingContext.Provider>
    </SplitViewContext.Provider>
  );
}
