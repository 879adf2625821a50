import { useEffect, type ReactNode } from 'react';

import { selectLanguage } from '../account/settings';
import { LanguageProvider } from '../ui/i18n';
import { useDeps } from './DepsContext';
import { useAppSelector } from './hooks';

/**
 * Gives every screen the language of the store, and tells the platform (the web page's `lang`
 * and typeface) each time it changes. Screens draw again in place: nothing is remounted.
 */
export function LanguageRoot({ children }: { children: ReactNode }) {
  const language = useAppSelector(selectLanguage);
  const { language: port } = useDeps();
  useEffect(() => port.show(language), [port, language]);
  return <LanguageProvider value={language}>{children}</LanguageProvider>;
}
