import type { StyleProp, ViewStyle } from 'react-native';

/** The embedded web view: the page at `uri`, filling the space it is given. */
export interface WebPageProps {
  /** The page address; the empty text shows an empty page. */
  uri: string;
  /** The accessible name of the page's frame. */
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The address an empty page is shown with. */
export const BLANK_PAGE = 'about:blank';
