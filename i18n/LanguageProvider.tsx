import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import { page } from "../platform/page";
import { kvStore } from "../platform/storage";
import { languageOfText, translate, type Language, type TranslationKey } from "./strings";

export type { Language } from "./strings";

export const LANGUAGE_STORAGE_KEY = "language";

export type LanguageContextValue = {
  language: Language;
  /** Switches at once; the returned promise settles when the choice is stored (a failed write is dropped). */
  setLanguage(language: Language): Promise<void>;
  t(key: TranslationKey): string;
  /**
   * The `lang` to mark a text with when it is not in the language shown: a key the table lacks
   * (English under Khmer), or a text fixed in one language (given as that language).
   */
  otherLang(text: TranslationKey | Language): Language | undefined;
};

const LanguageContext = createContext<LanguageContextValue | null>(null);

function isLanguage(value: unknown): value is Language {
  return value === "en" || value === "km";
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<Language>("en");
  // Once the user has chosen, a stored value that arrives later must not undo the choice.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    kvStore.getItem(LANGUAGE_STORAGE_KEY).then(
      (stored) => {
        if (active && !chosen.current && isLanguage(stored)) setCurrent(stored);
      },
      () => {
        // Unreadable store: stay in English.
      },
    );
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    page.setPageLanguage(language);
  }, [language]);

  const setLanguage = useCallback(async (next: Language) => {
    chosen.current = true;
    setCurrent(next);
    try {
      await kvStore.setItem(LANGUAGE_STORAGE_KEY, next);
    } catch {
      // Not stored: the language stays switched for this run only.
    }
  }, []);

  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);

  const otherLang = useCallback(
    (text: TranslationKey | Language) => {
      const shown = isLanguage(text) ? text : languageOfText(language, text);
      return shown === language ? undefined : shown;
    },
    [language],
  );

  const value = useMemo(
    () => ({ language, setLanguage, t, otherLang }),
    [language, setLanguage, t, otherLang],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error("useLanguage must be used inside a LanguageProvider");
  return value;
}

/**
 * The language as it is when called: for a load's failure, said in the language of the moment
 * without the load itself depending on the language (which would load again on every switch).
 */
export function useLanguageNow(): () => Language {
  const { language } = useLanguage();
  const latest = useRef(language);
  useEffect(() => {
    latest.current = language;
  }, [language]);
  return useCallback(() => latest.current, []);
}
