// The school's clock: instants come from an injectable source, and every date and time of day
// the service stores or compares is the wall time of the school's time zone.

export type Clock = () => Date;

export const DAY_KEYS = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const DEFAULT_TIME_ZONE = "Asia/Phnom_Penh";

export const systemClock: Clock = () => new Date();

export function fixedClock(at: Date): Clock {
  const ms = at.getTime();
  return () => new Date(ms);
}

export type LocalTime = {
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM:SS */
  time: string;
  weekday: DayKey;
  /** Whole minutes since local midnight. */
  minutes: number;
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      weekday: "long",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isValidTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

export function localTime(instant: Date, timeZone: string): LocalTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const hour = parts.hour === "24" ? "00" : parts.hour;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${hour}:${parts.minute}:${parts.second}`,
    weekday: parts.weekday.toLowerCase() as DayKey,
    minutes: Number(hour) * 60 + Number(parts.minute),
  };
}

/** "YYYY-MM-DD HH:MM:SS" in the school's time zone, the form timestamps are stored and shown in. */
export function localStamp(instant: Date, timeZone: string): string {
  const local = localTime(instant, timeZone);
  return `${local.date} ${local.time}`;
}

/** The local moment for a file's name: 2025-03-05-093012. */
export function fileStamp(instant: Date, timeZone: string): string {
  return localStamp(instant, timeZone).replace(" ", "-").replaceAll(":", "");
}

function offsetMinutes(instant: Date, timeZone: string): number {
  const local = localTime(instant, timeZone);
  const [y, m, d] = local.date.split("-").map(Number);
  const [hh, mm, ss] = local.time.split(":").map(Number);
  return Math.round(
    (Date.UTC(y, m - 1, d, hh, mm, ss) - Math.floor(instant.getTime() / 1000) * 1000) / 60000,
  );
}

/** The instant at which the school's clocks show `date` `time`. */
export function zonedInstant(date: string, time: string, timeZone: string): Date {
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm, ss = 0] = time.split(":").map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm, ss);
  let guess = wall - offsetMinutes(new Date(wall), timeZone) * 60000;
  // A second pass settles instants next to an offset change.
  guess = wall - offsetMinutes(new Date(guess), timeZone) * 60000;
  return new Date(guess);
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written YYYY-MM-DD. */
export function isValidDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Whole days from `start` to `end`, both YYYY-MM-DD. */
export function daysBetween(start: string, end: string): number {
  const [y1, m1, d1] = start.split("-").map(Number);
  const [y2, m2, d2] = end.split("-").map(Number);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86400000);
}

export function weekdayOf(date: string): DayKey {
  const [y, m, d] = date.split("-").map(Number);
  // getUTCDay: 0 is Sunday.
  return DAY_KEYS[(new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7];
}

const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** Minutes since midnight of a time of day written HH:MM or HH:MM:SS, or null. */
export function minutesOf(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const match = TIME_PATTERN.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

export function isValidTime(text: string): boolean {
  return TIME_PATTERN.test(text);
}

export function timeText(minutes: number): string {
  const hh = Math.floor(minutes / 60) % 24;
  const mm = minutes % 60;
  return `${String(hh).padStart(2, "0")}:${String(mm).padStart(2, "0")}`;
}

/**
 * Reads the --now setting: an ISO instant with its offset ("2025-03-05T08:20:00+07:00"), a wall
 * time of the school ("2025-03-05T08:20" or "2025-03-05 08:20:00"), or a time of day ("08:20"),
 * meaning today at that time on the school's clocks. Null when it is none of these.
 */
export function parseNow(text: string, timeZone: string, realNow: Date = new Date()): Date | null {
  const value = text.trim();
  const timeOnly = /^(\d{2}:\d{2}(?::\d{2})?)$/.exec(value);
  if (timeOnly) {
    if (!isValidTime(timeOnly[1])) return null;
    return zonedInstant(localTime(realNow, timeZone).date, timeOnly[1], timeZone);
  }
  const wall = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)$/.exec(value);
  if (wall) {
    if (!isValidDate(wall[1]) || !isValidTime(wall[2])) return null;
    return zonedInstant(wall[1], wall[2], timeZone);
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) {
    const instant = new Date(value);
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  return null;
}
