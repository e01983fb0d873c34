export { STRINGS, translate, type Language, type TranslationKey } from "./strings";
export {
  LANGUAGE_STORAGE_KEY,
  LanguageProvider,
  useLanguage,
  type LanguageContextValue,
} from "./LanguageProvider";
