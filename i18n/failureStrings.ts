// Texts of the failure views, in both languages. They live beside the views rather than in the
// screens' string tables, which hold exactly the screens' own texts.
import type { Language } from "./strings";

/**
 * Both halves need the same keys, since no entry falls back to the other language. A key missing
 * from the Khmer half shows up as a type error in failureText, where it is looked up.
 */
const TEXTS = {
  en: {
    title: "Could not load",
    tryAgain: "Try again",
    trying: "Trying again...",
    unreachable: "The school could not be reached. Check your connection and try again.",
    screenFailed: "This screen could not be shown.",
    timedOut: "The school did not answer in time. Please try again.",
    timedOutWrite:
      "The school did not answer in time. Your request may have been recorded: check before sending again.",
    scannerUnavailable: "The scanner could not be opened. Check your connection and try again.",
    openAtHttps: "Open this page at the school's https address; ask the school's IT.",
    statusUnknown: "Your attendance status could not be loaded.",
  },
  km: {
    title: "មិនអាចផ្ទុកបានទេ",
    tryAgain: "ព្យាយាមម្តងទៀត",
    trying: "កំពុងព្យាយាមម្តងទៀត...",
    unreachable: "មិនអាចភ្ជាប់ទៅសាលាបានទេ។ សូមពិនិត្យការតភ្ជាប់ ហើយព្យាយាមម្តងទៀត។",
    screenFailed: "មិនអាចបង្ហាញអេក្រង់នេះបានទេ។",
    timedOut: "សាលាមិនបានឆ្លើយតបទាន់ពេលទេ។ សូមព្យាយាមម្តងទៀត។",
    timedOutWrite: "សាលាមិនបានឆ្លើយតបទាន់ពេលទេ។ សំណើរបស់អ្នកប្រហែលជាត្រូវបានកត់ត្រារួចហើយ៖ សូមពិនិត្យមើលមុននឹងផ្ញើម្តងទៀត។",
    scannerUnavailable: "មិនអាចបើកកម្មវិធីស្កេនបានទេ។ សូមពិនិត្យការតភ្ជាប់ ហើយព្យាយាមម្តងទៀត។",
    openAtHttps: "សូមបើកទំព័រនេះតាមអាសយដ្ឋាន https របស់សាលា។ សូមសួរផ្នែក IT របស់សាលា។",
    statusUnknown: "មិនអាចផ្ទុកស្ថានភាពវត្តមានរបស់អ្នកបានទេ។",
  },
} as const;

/**
 * Taken from the English half, so a key added only to the Khmer half cannot be asked for.
 * shownFailure picks "unreachable", "timedOut" and "timedOutWrite" by name, so renaming one means
 * changing it there too.
 */
export type FailureTextKey = keyof (typeof TEXTS)["en"];

/**
 * Any language other than "km" reads the English half: ("en", "title") gives "Could not load".
 */
export function failureText(language: Language, key: FailureTextKey): string {
  return TEXTS[language === "km" ? "km" : "en"][key];
}
