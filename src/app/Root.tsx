import { Platform } from 'react-native';

import { appConfig } from '../config/appConfig';
import { makePlatformDeps } from '../platform/ports';
import { App } from './App';
import { makeStore } from './store';

const deps = makePlatformDeps(appConfig);
const store = makeStore(deps);

/** The program's root component: one store for the whole run, built at start. */
export function Root() {
  return <App store={store} deps={deps} withMessageBoxHost={Platform.OS === 'web'} />;
}
