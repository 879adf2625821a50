import type { StyleProp, ViewStyle } from 'react-native';

/** The embedded web view: the page at `uri`, filling the space it is given. */
export interface WebPageProps {
  /** The page address; the empty text shows an empty page. */
  uri: string;
  /** The accessible name of the page's frame. */
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Opens an address of the page that is not a web page ("tel:", "mailto:", "geo:"), which the
   * page's own frame cannot show.
   */
  onOpenAddress?: (url: string) => void;
}

/** The addresses a page's frame shows itself: web pages and the empty page. */
export const isPageAddress = (url: string) => /^(https?:|about:)/i.test(url.trim());

/** The address an empty page is shown with. */
export const BLANK_PAGE = 'about:blank';
