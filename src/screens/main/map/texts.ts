/**
 * The simplified-Chinese text of a map whose code failed to arrive, by the name the journeys
 * know it by; the map tab draws it from the catalogue (`useTexts().main.map`).
 */
import { zhCN } from '../../../ui/i18n/zhCN';

export const MAP_LOAD_FAILED_TEXT = zhCN.main.map.loadFailed;
