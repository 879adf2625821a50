/** What the share sheet is given for one page. */
export interface ShareContent {
  shareTitle: string;
  shareUrl: string;
  shareDescription: string;
  shareImage: string;
  shareRealtorId: number | string;
}
