/**
 * The simplified-Chinese texts of the main screen's frame by the names they had before the
 * catalogue; the screens draw them from the catalogue (`useTexts().main`), where each is defined.
 * The tabs, panels and the listing card keep their names in their own folders.
 */
import { zhCN } from '../../ui/i18n/zhCN';

const texts = zhCN.main;

// Search bar (both tabs)
export const SEARCH_CLEAR_LABEL = texts.searchClear;
export const SEARCH_LABEL = texts.search;
export const FILTER_LABEL = texts.filterButton;

// Tab bar
export const TAB_LABELS = texts.tabs;
export const AGENT_ENTRY_LABEL = texts.agentEntry;

// Failure bar (both tabs)
/** Over the rows of an earlier search while the last one failed. */
export const EARLIER_RESULTS_TEXT = texts.earlierResults;
