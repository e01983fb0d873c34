import type { StartPageHandover } from "../../platform/startPage";
import type { Language } from "../../i18n";

export type HandoverOutcome = {
  username: string;
  password: string;
  /** The language last chosen on the page's copy, if any. */
  language?: Language;
  passwordShown: boolean;
  /** Whether sign-in was asked for (its button or the password's Enter). */
  signIn: boolean;
};

const LANGUAGE_OF: Record<string, Language> = { "login-language-en": "en", "login-language-km": "km" };

/** What the presses on the page's copy of the form amount to, applied in one go. */
export function handoverOutcome({ values, pressed }: StartPageHandover): HandoverOutcome {
  const languages = pressed.filter((id) => id in LANGUAGE_OF);
  const toggles = pressed.filter((id) => id === "login-password-toggle").length;
  return {
    username: values["login-username"] ?? "",
    password: values["login-password"] ?? "",
    language: languages.length ? LANGUAGE_OF[languages[languages.length - 1]] : undefined,
    passwordShown: toggles % 2 === 1,
    signIn: pressed.includes("login-submit"),
  };
}
