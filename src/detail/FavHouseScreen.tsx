import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `FavHouse`; it is being built. */
export function FavHouseScreen() {
  return <PlaceholderScreen name="FavHouse" />;
}
