import { selectLanguage } from '../account/settings';
import { startLanguage } from '../account/settingsTasks';
import { appConfig } from '../config/appConfig';
import { DEFAULT_LANGUAGE, type Language } from '../ui/i18n';
import { App } from './App';
import { takeOverDrawnPage } from './drawnPage';
import { makePlatform } from './ports';
import { makeStore } from './store';

// The requests and the platform's own texts follow the language in use.
let language: Language = DEFAULT_LANGUAGE;
const { deps, drawnMessageBox } = makePlatform(appConfig, () => language);
const store = makeStore(deps);
store.subscribe(() => {
  language = selectLanguage(store.getState());
});
void store.dispatch(startLanguage());
takeOverDrawnPage(selectLanguage(store.getState()));

/** The program's root component: one store for the whole run, built at start. */
export function Root() {
  return <App store={store} deps={deps} messageBoxHost={drawnMessageBox} />;
}
