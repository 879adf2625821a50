import { useEffect, useState } from 'react';

import { selectLanguage } from '../account/settings';
import { startLanguage } from '../account/settingsTasks';
import { appConfig } from '../config/appConfig';
import { catalogueLoaded, DEFAULT_LANGUAGE, deviceLanguage, type Language } from '../ui/i18n';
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
const firstLanguage = deviceLanguage(deps.language.preferred());
const started = store.dispatch(startLanguage());
takeOverDrawnPage(firstLanguage);
/**
 * A device language whose texts are still on their way is waited for (its texts, and the stored
 * choice) before anything is drawn, so that no screen shows in a language it is not meant to.
 */
const waitForLanguage = catalogueLoaded(firstLanguage) ? null : started.catch(() => undefined);

/** The program's root component: one store for the whole run, built at start. */
export function Root() {
  const [waiting, setWaiting] = useState(waitForLanguage !== null);
  useEffect(() => {
    let on = true;
    void waitForLanguage?.then(() => on && setWaiting(false));
    return () => {
      on = false;
    };
  }, []);
  if (waiting) return null;
  return <App store={store} deps={deps} messageBoxHost={drawnMessageBox} />;
}
