// Pure rules of the attendance report: totals, number and time display, colours by status.
import type { Palette } from "../../theme/palette";

export type ReportRecord = {
  status_in: string;
  working_hours: number;
};

export type ReportTotals = {
  totalHours: number;
  lateCount: number;
};

export function reportTotals(records: readonly ReportRecord[]): ReportTotals {
  let totalHours = 0;
  let lateCount = 0;
  for (const record of records) {
    totalHours += record.working_hours;
    // Only the service's exact "Late" verdict counts; "Left Late" or a Khmer text do not.
    if (record.status_in === "Late") lateCount += 1;
  }
  return { totalHours, lateCount };
}

/** Two decimals; toFixed rounds the exact binary value and sends ties away from zero. */
export function formatHours(hours: number): string {
  return Number.isFinite(hours) ? hours.toFixed(2) : "0.00";
}

export function formatTime(time: string | null | undefined): string {
  if (time === null || time === undefined || time === "") return "N/A";
  return String(time).slice(0, 5);
}

export function statusHue(status: string): "error" | "warning" | "emerald" {
  const text = status.toLowerCase();
  if (text.includes("late") || text.includes("យឺត")) return "error";
  if (text.includes("early")) return "warning";
  return "emerald";
}

export function statusColor(status: string, colors: Palette): string {
  return colors[statusHue(status)];
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

// Abbreviated names as the Khmer locale data has them, Sunday first.
const KHMER_WEEKDAYS = ["អាទិត្យ", "ចន្ទ", "អង្គារ", "ពុធ", "ព្រហ", "សុក្រ", "សៅរ៍"];
const KHMER_MONTHS = [
  "មករា",
  "កុម្ភៈ",
  "មីនា",
  "មេសា",
  "ឧសភា",
  "មិថុនា",
  "កក្កដា",
  "សីហា",
  "កញ្ញា",
  "តុលា",
  "វិច្ឆិកា",
  "ធ្នូ",
];

function hasLocaleData(locale: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0;
  } catch {
    return false;
  }
}

/** A UTC calendar day as the Khmer locale writes it ("ពុធ 5 មីនា"), without needing its locale data. */
export function khmerDayText(moment: Date): string {
  return `${KHMER_WEEKDAYS[moment.getUTCDay()]} ${moment.getUTCDate()} ${KHMER_MONTHS[moment.getUTCMonth()]}`;
}

/** A YYYY-MM-DD record date as "Wed, Mar 5" (en-US) or its Khmer form; any other text as received. */
export function formatRecordDate(date: string, language: "en" | "km"): string {
  const match = DATE_PATTERN.exec(date);
  if (!match) return date;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return date;
  // Chromium, for one, ships without Khmer locale data and would quietly answer in English.
  if (language === "km" && !hasLocaleData("km-KH")) return khmerDayText(moment);
  // The date is a calendar day, not a moment: format it in UTC so no zone can shift it.
  return new Intl.DateTimeFormat(language === "km" ? "km-KH" : "en-US", {
    weekday: "short",
    month: "short",
    day: "numeric",
    timeZone: "UTC",
  }).format(moment);
}
