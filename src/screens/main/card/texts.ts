/**
 * The simplified-Chinese texts of the listing card over the map by their names; the card draws
 * them from the catalogue (`useTexts().main.card`).
 */
import { zhCN } from '../../../ui/i18n/zhCN';

export const CARD_DETAIL_TEXT = zhCN.main.card.detail;
export const CARD_CLOSE_LABEL = zhCN.main.card.close;
export const CARD_PHOTO_LABEL = zhCN.main.card.photo;
