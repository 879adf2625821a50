import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

/** The navigation stack as the screens and their parts use it. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation stack of the screen that holds the calling component. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
