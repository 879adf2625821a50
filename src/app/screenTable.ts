import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** A screen of the stack: it is given its route's navigation and parameters. */
export type ScreenOf<K extends RouteName> = ComponentType<
  NativeStackScreenProps<RootStackParamList, K>
>;

/** Every route's screen. */
export type ScreenTable = { [K in RouteName]: ScreenOf<K> | ComponentType<object> };
