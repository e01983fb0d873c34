// What a screen reader says of controls that show no text of their own, in both languages. They
// live apart from the screens' string tables, which hold exactly the screens' visible texts.
import type { Language } from "./strings";

/**
 * Texts with a name or a number in them are functions, so each language can place the value where
 * its own word order needs it.
 */
type Texts = {
  showPassword: string;
  hidePassword: string;
  loadingNotifications: string;
  /**
   * There is no separate singular or plural: 1 gives "1 unread" and 5 gives "5 unread".
   */
  unread(count: number): string;
  month: string;
  year: string;
  languageGroup: string;
  /** Each language's name, said as the hint of its option. */
  languageName: Readonly<Record<Language, string>>;
  schoolPictures: string;
  /**
   * The index is spoken as it comes, so callers must count from 1; a zero-based index would say
   * "School picture 0 of 3".
   */
  schoolPicture(index: number, count: number): string;
  pictureTab(index: number, count: number): string;
  pausePictures: string;
  playPictures: string;
  photoOf(name: string): string;
  openMapFor(name: string): string;
  showsStudentDetails: string;
  searchStudents: string;
  loading: string;
};

/**
 * Both languages must supply every text or this does not compile. Unlike the screens' tables,
 * there is no fallback from Khmer to English for a single entry.
 */
const TEXTS: Record<Language, Texts> = {
  en: {
    showPassword: "Show password",
    hidePassword: "Hide password",
    loadingNotifications: "Loading notifications",
    unread: (count: number) => `${count} unread`,
    month: "Month",
    year: "Year",
    languageGroup: "Language",
    languageName: { en: "English", km: "Khmer" },
    schoolPictures: "School pictures",
    schoolPicture: (index, count) => `School picture ${index} of ${count}`,
    pictureTab: (index, count) => `Picture ${index} of ${count}`,
    pausePictures: "Pause the pictures",
    playPictures: "Play the pictures",
    photoOf: (name) => `Photo of ${name}`,
    openMapFor: (name) => `Open map for ${name}`,
    showsStudentDetails: "Shows the student's details",
    searchStudents: "Search students",
    loading: "Loading",
  },
  km: {
    showPassword: "បង្ហាញពាក្យសម្ងាត់",
    hidePassword: "លាក់ពាក្យសម្ងាត់",
    loadingNotifications: "កំពុងផ្ទុកការជូនដំណឹង",
    // The number follows the words here, the other way round from English.
    unread: (count: number) => `មិនទាន់អាន ${count}`,
    month: "ខែ",
    year: "ឆ្នាំ",
    languageGroup: "ភាសា",
    languageName: { en: "អង់គ្លេស", km: "ខ្មែរ" },
    schoolPictures: "រូបភាពសាលា",
    schoolPicture: (index, count) => `រូបភាពសាលាទី ${index} នៃ ${count}`,
    pictureTab: (index, count) => `រូបភាពទី ${index} នៃ ${count}`,
    pausePictures: "ផ្អាករូបភាព",
    playPictures: "បង្ហាញរូបភាពបន្ត",
    photoOf: (name) => `រូបថតរបស់ ${name}`,
    openMapFor: (name) => `បើកផែនទីសម្រាប់ ${name}`,
    showsStudentDetails: "បង្ហាញព័ត៌មានលម្អិតរបស់សិស្ស",
    searchStudents: "ស្វែងរកសិស្ស",
    loading: "កំពុងផ្ទុក",
  },
};

/**
 * Anything but "km" gets the English table, so even a value outside the type yields texts and not
 * undefined.
 */
export function controlTexts(language: Language): Texts {
  return TEXTS[language === "km" ? "km" : "en"];
}
