import { appConfig } from '../config/appConfig';
import { App } from './App';
import { makePlatform } from './ports';
import { makeStore } from './store';

const { deps, drawnMessageBox } = makePlatform(appConfig);
const store = makeStore(deps);

/** The program's root component: one store for the whole run, built at start. */
export function Root() {
  return <App store={store} deps={deps} messageBoxHost={drawnMessageBox} />;
}
