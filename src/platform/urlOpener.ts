export interface UrlOpenerPort {
  /** Opens web, "mailto:", "tel:", "geo:" and store addresses; resolves to false on failure. */
  openURL(url: string): Promise<boolean>;
}
