import type { StyleProp, ViewStyle } from 'react-native';

/** The embedded web view: the page at `uri`, filling the space it is given. */
export interface WebPageProps {
  uri: string;
  /** The accessible name of the page's frame. */
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
