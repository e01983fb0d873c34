// Texts of the staff aids (the distance line before a scan, the check-out reminder and its
// switch), in both languages. Distances come in already written by `distanceText`.
import type { Language } from "./strings";

/**
 * Both tables below are typed with this in full, so a text left out of either language fails to
 * compile.
 */
export type StaffAidTexts = {
  /**
   * Metres come as a number and kilometres as finished text, so the caller settles how many
   * decimals are shown: 350 gives "350 m" and "1.2" gives "1.2 km".
   */
  metres(value: number): string;
  kilometres(value: string): string;
  distanceReading: string;
  /**
   * Distance and accuracy arrive with their units already in them; a null accuracy means there is
   * none to show.
   */
  distanceLine(distance: string, branch: string, accuracy: string | null): string;
  distanceFar(limit: string): string;
  /**
   * This and the next two each explain a missing distance: location not allowed, position not
   * read, or no position given for the branch.
   */
  distanceDenied: string;
  distanceFailed: string;
  distanceNoBranch: string;
  /** The reminder itself; `branch` is left out when this phone did not see the check-in. */
  reminder(branch: string | null): string;
  reminderTitle: string;
  reminderAction: string;
  reminderChannel: string;
  reminderSection: string;
  reminderSetting: string;
};

const en: StaffAidTexts = {
  metres: (value) => `${value} m`,
  kilometres: (value) => `${value} km`,
  distanceReading: "Finding your position...",
  // With "350 m", "Main" and "20 m" this gives "About 350 m from Main (±20 m)"; without an
  // accuracy the bracket and the space before it go too.
  distanceLine: (distance, branch, accuracy) =>
    `About ${distance} from ${branch}${accuracy ? ` (±${accuracy})` : ""}`,
  // The first piece ends in a space because the two sentences are joined as they stand.
  distanceFar: (limit) =>
    `That is farther than the ${limit} the school accepts, so the scan may be refused. ` +
    "Stepping outside or waiting a moment for a better position fix helps.",
  distanceDenied: "Location is not allowed, so the distance to your branch is not known. You can still scan.",
  distanceFailed:
    "Your position could not be read, so the distance to your branch is not known. You can still scan.",
  distanceNoBranch: "The school has not given your branch's position, so the distance is not known.",
  // An empty branch name counts as none, so the sentence never ends in "at" with nothing after it.
  reminder: (branch) =>
    branch ? `You are still checked in at ${branch}. Check out?` : "You are still checked in. Check out?",
  reminderTitle: "Check-out reminder",
  reminderAction: "Go to check-out",
  reminderChannel: "Check-out reminders",
  reminderSection: "Reminders",
  reminderSetting: "Check-out reminder",
};

const km: StaffAidTexts = {
  metres: (value) => `${value} ម៉ែត្រ`,
  kilometres: (value) => `${value} គីឡូម៉ែត្រ`,
  distanceReading: "កំពុងស្វែងរកទីតាំងរបស់អ្នក...",
  // Takes the same arguments in the same order as the English line, and drops the bracket in the
  // same way.
  distanceLine: (distance, branch, accuracy) =>
    `ប្រហែល ${distance} ពី ${branch}${accuracy ? ` (±${accuracy})` : ""}`,
  distanceFar: (limit) =>
    `នេះឆ្ងាយជាង ${limit} ដែលសាលាទទួលយក ដូច្នេះការស្កេនអាចត្រូវបានបដិសេធ។ ` +
    "សូមចេញទៅខាងក្រៅ ឬរង់ចាំបន្តិចដើម្បីទទួលបានទីតាំងច្បាស់ជាងនេះ។",
  distanceDenied: "មិនបានអនុញ្ញាតទីតាំង ដូច្នេះមិនដឹងចម្ងាយទៅសាខារបស់អ្នកទេ។ អ្នកនៅតែអាចស្កេនបាន។",
  distanceFailed: "មិនអាចអានទីតាំងរបស់អ្នកបានទេ ដូច្នេះមិនដឹងចម្ងាយទៅសាខារបស់អ្នកទេ។ អ្នកនៅតែអាចស្កេនបាន។",
  distanceNoBranch: "សាលាមិនទាន់ផ្ដល់ទីតាំងសាខារបស់អ្នកទេ ដូច្នេះមិនដឹងចម្ងាយទេ។",
  reminder: (branch) => (branch ? `អ្នកនៅតែចូលធ្វើការនៅ ${branch}។ ចេញពីការឬ?` : "អ្នកនៅតែចូលធ្វើការ។ ចេញពីការឬ?"),
  reminderTitle: "រំលឹកការចេញពីការ",
  reminderAction: "ទៅចេញពីការ",
  reminderChannel: "ការរំលឹកចេញពីការ",
  reminderSection: "ការរំលឹក",
  reminderSetting: "រំលឹកឱ្យចេញពីការ",
};

/**
 * Hands out one of two shared objects, so repeated calls for a language return the same reference.
 * Any value but "km" gets English.
 */
export function staffAidTexts(language: Language): StaffAidTexts {
  return language === "km" ? km : en;
}
