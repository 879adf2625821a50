export interface ShareSheetPort {
  /** Opens the system share sheet; resolves to false when nothing could be shown. */
  share(content: { title: string; url: string }): Promise<boolean>;
}
