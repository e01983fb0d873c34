// The days and hours a staff member may sign in, on the school's clock.
import { forbidden } from "../http/errors.ts";
import { localTime, minutesOf } from "./clock.ts";
import { DAY_NAMES } from "./contract.ts";
import { loginWindowOf, type Staff } from "./school.ts";

/** Sign-in happens only on the allowed days and within the daily window, on the school's clocks. */
export function checkLoginWindow(staff: Staff, now: Date, timeZone: string): void {
  const window = loginWindowOf(staff);
  const local = localTime(now, timeZone);
  const dayAllowed = window.days.length === 0 || window.days.includes(local.weekday);
  const start = minutesOf(window.start);
  const end = minutesOf(window.end);
  let timeAllowed = true;
  if (start !== null && end !== null) {
    timeAllowed =
      start <= end
        ? local.minutes >= start && local.minutes <= end
        : local.minutes >= start || local.minutes <= end;
  }
  if (dayAllowed && timeAllowed) return;
  const days = window.days.length === 0 ? "any day" : window.days.map((day) => DAY_NAMES[day]).join(", ");
  const hours =
    start !== null && end !== null
      ? ` between ${window.start!.slice(0, 5)} and ${window.end!.slice(0, 5)}`
      : "";
  throw forbidden(`You can sign in on ${days}${hours} only (school time). Please try again then.`);
}
