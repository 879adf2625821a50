import type { Language } from '../ui/i18n';

/**
 * Whether the app takes over a page drawn ahead of it: the web only (`drawnPage.web.ts`); phones
 * have no such page.
 */
export function takeOverDrawnPage(_language: Language): void {}
