/** The interface languages and their catalogues of texts. */
export {
  catalogueLoaded,
  loadCatalogue,
  loadedCatalogues,
  textsFor,
  type Translations,
} from './catalogue';
export {
  DEFAULT_LANGUAGE,
  deviceLanguage,
  isLanguage,
  languageOfTag,
  LANGUAGES,
  type Language,
} from './language';
export { LanguageProvider, useLanguage, useTexts } from './LanguageContext';
export { placeName, type NamedPlace } from './placeName';
export { languageNames, zhCN } from './zhCN';
export { stateTexts } from './stateTexts';
