// Texts of the failure views, in both languages. They live beside the views rather than in the
// screens' string tables, which hold exactly the screens' own texts.
import type { Language } from "../shell/strings";

const TEXTS = {
  en: {
    title: "Could not load",
    tryAgain: "Try again",
    trying: "Trying again...",
    unreachable: "The school could not be reached. Check your connection and try again.",
    screenFailed: "This screen could not be shown.",
  },
  km: {
    title: "មិនអាចផ្ទុកបានទេ",
    tryAgain: "ព្យាយាមម្តងទៀត",
    trying: "កំពុងព្យាយាមម្តងទៀត...",
    unreachable: "មិនអាចភ្ជាប់ទៅសាលាបានទេ។ សូមពិនិត្យការតភ្ជាប់ ហើយព្យាយាមម្តងទៀត។",
    screenFailed: "មិនអាចបង្ហាញអេក្រង់នេះបានទេ។",
  },
} as const;

export type FailureTextKey = keyof (typeof TEXTS)["en"];

export function failureText(language: Language, key: FailureTextKey): string {
  return TEXTS[language === "km" ? "km" : "en"][key];
}
