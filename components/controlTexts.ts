// What a screen reader says of controls that show no text of their own, in both languages. They
// live apart from the screens' string tables, which hold exactly the screens' visible texts.
import type { Language } from "../shell/strings";

type Texts = {
  showPassword: string;
  hidePassword: string;
  loadingNotifications: string;
  unread(count: number): string;
  month: string;
  year: string;
};

const TEXTS: Record<Language, Texts> = {
  en: {
    showPassword: "Show password",
    hidePassword: "Hide password",
    loadingNotifications: "Loading notifications",
    unread: (count: number) => `${count} unread`,
    month: "Month",
    year: "Year",
  },
  km: {
    showPassword: "បង្ហាញពាក្យសម្ងាត់",
    hidePassword: "លាក់ពាក្យសម្ងាត់",
    loadingNotifications: "កំពុងផ្ទុកការជូនដំណឹង",
    unread: (count: number) => `មិនទាន់អាន ${count}`,
    month: "ខែ",
    year: "ឆ្នាំ",
  },
};

export function controlTexts(language: Language): Texts {
  return TEXTS[language === "km" ? "km" : "en"];
}
