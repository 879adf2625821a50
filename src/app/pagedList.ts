/**
 * The reducer cases of a paged list (the listing search, the saved searches, the favourites):
 * a first page replaces the list, a further page is appended to it, and two flags tell which
 * kind of page is loading.
 */

/** The paging fields that a list's slice holds beside its own. */
export interface PagedList<T> {
  data: T[];
  /** The total the service reported with the last page. */
  count: number;
  /** A further page is loading. */
  isFetching: boolean;
  /** A first page is loading. */
  isRefreshing: boolean;
  /** Another page may exist. */
  isMore: boolean;
}

/** What a receive action carries. */
export interface ReceivedPage<T> {
  isInitial: boolean;
  data: T[];
  count: number;
}

export interface PagingRules<T> {
  /** Whether another page may follow the page just received. */
  isMore: (page: ReceivedPage<T>) => boolean;
  /**
   * Whether a first page and a further page may load side by side, each clearing only its own
   * flag on arrival; otherwise a new load replaces the one under way and an arrival clears both.
   */
  sideBySide?: boolean;
}

/** A list before its first page: empty, nothing loading, a page to ask for. */
export function emptyPagedList<T>(): PagedList<T> {
  return { data: [], count: 0, isFetching: false, isRefreshing: false, isMore: true };
}

const flagOf = (isInitial: boolean) => (isInitial ? 'isRefreshing' : 'isFetching');

/** The cases of one list, under its own rule for "more pages?". */
export function pagedListCases<T>(rules: PagingRules<T>) {
  return {
    /** A first page is loading, in place of any further page. */
    refresh: <S extends PagedList<T>>(state: S): S => ({
      ...state,
      isRefreshing: true,
      isFetching: false,
      isMore: true,
    }),
    /** A further page is loading, in place of any first page. */
    loadMore: <S extends PagedList<T>>(state: S): S => ({
      ...state,
      isRefreshing: false,
      isFetching: true,
    }),
    /** A first page (isInitial) or a further page is asked for, beside any other load. */
    request: <S extends PagedList<T>>(state: S, isInitial: boolean): S => ({
      ...state,
      [flagOf(isInitial)]: true,
      isMore: true,
    }),
    /** A page has arrived: a first page replaces the list, a further page is appended. */
    receive: <S extends PagedList<T>>(state: S, page: ReceivedPage<T>): S => ({
      ...state,
      data: page.isInitial ? page.data : [...state.data, ...page.data],
      count: page.count,
      ...(rules.sideBySide
        ? { [flagOf(page.isInitial)]: false }
        : { isRefreshing: false, isFetching: false }),
      isMore: rules.isMore(page),
    }),
    /** A load failed or was cancelled: nothing is loading; the list stays. */
    stop: <S extends PagedList<T>>(state: S): S => ({
      ...state,
      isFetching: false,
      isRefreshing: false,
    }),
  };
}
