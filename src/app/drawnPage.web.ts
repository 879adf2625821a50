import type { Language } from '../ui/i18n';

/**
 * The web build draws the sign-in page into its page, in one language (the root element names
 * it). The app takes that markup over (React hydrates it) when it starts in the same language;
 * otherwise, or when the page was opened at another screen's address (whose markup the page
 * dropped before any script ran), it draws itself into an empty root.
 */
export function takeOverDrawnPage(language: Language): void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root?.firstElementChild) return;
  if (root.dataset.drawnLanguage === language) {
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  } else {
    root.textContent = '';
  }
}
