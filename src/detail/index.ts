/** What the other parts use of the detail: sharing a page, and a listing row's two handlers. */
export { shareWithParam } from './share';
export type { ShareContent } from './shareContent';
export { useListingRowHandlers } from './useListingRowHandlers';
