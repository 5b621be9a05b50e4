export { i18n, initI18n, getInterfaceLanguage, setInterfaceLanguage, keepEveryCatalogueAtHand, LanguageSwitchError } from './i18n';
export { getPreferredLocale, emojiLocaleOf, chooseInterfaceLanguage, type LanguageEnvironment } from './languageChoice';
export {
  LANGUAGE_TABLE,
  LANGUAGE_CODES,
  LANGUAGE_STORAGE_KEY,
  FALLBACK_LANGUAGE,
  isLanguageTag,
  type LanguageCode,
  type LanguageEntry,
} from './languages';
export { TRANSLATION_RESOURCES, SUPPORTED_LANGUAGES } from './resources';
export { NAMESPACES, type Namespace, type Catalogue } from './namespaces';
export { formatDeletionCountdown } from './deletionCountdown';
