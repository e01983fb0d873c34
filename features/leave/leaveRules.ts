// Rules of the leave screen: the form's dates, the status labels and the visible list.
import { now } from "../../platform/clock";
import { MIN_REASON_LENGTH } from "../../api/schoolContract";
import { SCHOOL_TIME_ZONE } from "../../api/settings";
import { isSet, textOf, textOr } from "../../api/values";
import type { Hue } from "../../theme";
import type { TranslationKey } from "../../i18n";

export { LEAVE_TYPES, type LeaveType } from "../../api/schoolContract";

export const STATUS_FILTERS = ["all", "requesting", "approved", "rejected"] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** One request as the service lists it; every field may be missing. */
export type LeaveRequest = {
  id?: unknown;
  leave_type?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  total_days?: unknown;
  status?: unknown;
  reason?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
};

const MS_PER_DAY = 86400000;
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Today's date on the school's clock as YYYY-MM-DD: neither UTC's (which is yesterday in Phnom
 * Penh until 07:00) nor the phone's, which may be set to another zone.
 */
export function today(timeZone: string = SCHOOL_TIME_ZONE): string {
  return dateInZone(now(), timeZone);
}

export function dateInZone(moment: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(moment);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** Only the shape is tested: four digits, two digits, two digits. */
export function isValidDate(text: string): boolean {
  return DATE_SHAPE.test(text);
}

// A calendar day as a count of days, or null when the date does not exist (a 30th of February).
function dayNumber(text: string): number | null {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are; UTC keeps daylight saving out of the count.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return Math.floor(date.getTime() / MS_PER_DAY);
}

/** Days from start to end, both counted; 0 for a bad date or an end before the start. */
export function daysBetween(start: string, end: string): number {
  if (!isValidDate(start) || !isValidDate(end)) return 0;
  const first = dayNumber(start);
  const last = dayNumber(end);
  if (first === null || last === null || last < first) return 0;
  return last - first + 1;
}

/** The message that refuses the form, or null when it may be sent. Checks run in this order. */
export function leaveFormProblem(startDate: string, endDate: string, reason: string): string | null {
  if (!isValidDate(startDate) || !isValidDate(endDate) || daysBetween(startDate, endDate) === 0) {
    return "Please enter valid dates as YYYY-MM-DD.";
  }
  if (reason.trim().length < MIN_REASON_LENGTH) return "Please enter a short reason.";
  return null;
}

/** The status as compared: its text, else "requesting", lower-cased. */
export function leaveStatusOf(status: unknown): string {
  return textOr(status, "requesting").toLowerCase();
}

type StatusLook = { key: TranslationKey | null; text: string; color: Hue };

function statusLook(status: unknown): StatusLook {
  switch (leaveStatusOf(status)) {
    case "approved":
      return { key: "approved", text: "", color: "emerald" };
    case "rejected":
      return { key: "rejected", text: "", color: "error" };
    case "requesting":
      return { key: null, text: "Requesting", color: "warning" };
    default:
      return { key: "pending", text: "", color: "warning" };
  }
}

export function leaveStatusLabel(status: unknown, t: (key: TranslationKey) => string): string {
  const look = statusLook(status);
  return look.key ? t(look.key) : look.text;
}

export function leaveStatusColor(status: unknown): Hue {
  return statusLook(status).color;
}

/** The chip's text: "All", else the label of that status. */
export function statusFilterLabel(filter: StatusFilter, t: (key: TranslationKey) => string): string {
  return filter === "all" ? "All" : leaveStatusLabel(filter, t);
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? "" : textOf(value);
}

/** The requests to show, in the service's order. */
export function visibleRequests(
  requests: readonly LeaveRequest[],
  filter: StatusFilter,
  search: string,
): LeaveRequest[] {
  const needle = search.trim().toLowerCase();
  return requests.filter((request) => {
    const status = leaveStatusOf(request.status);
    const statusMatches =
      filter === "all" || status === filter || (filter === "requesting" && status === "pending");
    if (!statusMatches) return false;
    if (!needle) return true;
    const haystack = [request.leave_type, request.reason, request.start_date, request.end_date]
      .map(fieldText)
      .join(" ")
      .toLowerCase();
    return haystack.includes(needle);
  });
}

/** The day count shown for a request: its total_days, else the count of its dates, else 1. */
export function requestDayCount(request: LeaveRequest): string {
  if (isSet(request.total_days)) return textOf(request.total_days);
  const counted = daysBetween(fieldText(request.start_date), fieldText(request.end_date));
  return String(counted || 1);
}

/** The requests of an answer: its leave_requests when that is a list. */
export function readLeaveRequests(payload: unknown): LeaveRequest[] {
  const list = (payload as { leave_requests?: unknown } | null | undefined)?.leave_requests;
  return Array.isArray(list)
    ? (list.filter((item) => item && typeof item === "object") as LeaveRequest[])
    : [];
}
