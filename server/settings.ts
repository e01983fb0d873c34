// Settings shared by the service and the admin CLI: from flags first, then the environment.
import { dirname, join, resolve } from "node:path";
import {
  type Clock,
  DEFAULT_TIME_ZONE,
  fixedClock,
  isValidTimeZone,
  parseNow,
  systemClock,
} from "./school/clock.ts";

export const DEFAULT_DB = join(import.meta.dirname, "data", "school.db");

export type CommonSettings = {
  dbPath: string;
  timeZone: string;
  uploadsDir: string;
  postersDir: string;
  clock: Clock;
  /** The fixed instant of --now, when given. */
  fixedNow: Date | null;
};

export class SettingsError extends Error {}

type Flags = { db?: string; tz?: string; uploads?: string; now?: string };

/**
 * Each setting comes from its flag, then its environment variable, then a default. The zone is
 * checked before the time is read, because parseNow needs it to interpret a wall time.
 */
export function commonSettings(flags: Flags, env: NodeJS.ProcessEnv = process.env): CommonSettings {
  const dbPath = resolve(flags.db ?? env.SCHOOL_DB ?? DEFAULT_DB);
  const timeZone = flags.tz ?? env.SCHOOL_TZ ?? DEFAULT_TIME_ZONE;
  if (!isValidTimeZone(timeZone))
    throw new SettingsError(`${timeZone} is not a time zone (try Asia/Phnom_Penh).`);
  const nowText = flags.now ?? env.SCHOOL_NOW;
  let fixedNow: Date | null = null;
  // An empty SCHOOL_NOW counts as unset and leaves the system clock in use, while other text that
  // parseNow turns down throws instead of falling back to the real time.
  if (nowText !== undefined && nowText !== "") {
    fixedNow = parseNow(nowText, timeZone);
    if (!fixedNow) {
      throw new SettingsError(
        `--now ${nowText} is not a time: give an ISO instant (2025-03-05T08:20:00+07:00), a school wall time (2025-03-05T08:20) or a time of day (08:20).`,
      );
    }
  }
  // With the database at /srv/a/school.db, uploads default to /srv/a/uploads and posters go to
  // /srv/a/posters; only uploads can be moved by a setting.
  const dataDir = dirname(dbPath);
  return {
    dbPath,
    timeZone,
    uploadsDir: resolve(flags.uploads ?? env.SCHOOL_UPLOADS_DIR ?? join(dataDir, "uploads")),
    postersDir: join(dataDir, "posters"),
    clock: fixedNow ? fixedClock(fixedNow) : systemClock,
    fixedNow,
  };
}

/**
 * Number("abc") is NaN and fails the integer test, as 80.5 does; 0 passes and 65536 throws.
 */
export function portOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`${text} is not a port number.`);
  return port;
}
