// The receipt of a recorded scan, built from the service's answer and what the screen held.
import { displayStatus, sessionLabel } from "../../domain/attendance";
import { isSet, textOf } from "../../api/values";

export type AttendanceReceipt = {
  employeeName: string;
  action: "Check In" | "Check Out";
  dateTime: string;
  status: string;
  session: string;
  reason: string;
};

export type ScanResultFields = {
  action?: unknown;
  date?: unknown;
  time?: unknown;
  work_status?: unknown;
  session?: unknown;
  reason?: unknown;
};

export type ReceiptContext = {
  employeeName: string;
  heldSession: string;
  reasonText: string;
  now: Date;
};

const text = textOf;

/** The phone's current date in UTC, YYYY-MM-DD: what the receipt shows when the service sent no date. */
export function utcDateText(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

export function buildReceipt(result: ScanResultFields, context: ReceiptContext): AttendanceReceipt {
  const date = isSet(result.date) ? text(result.date) : utcDateText(context.now);
  const time = isSet(result.time) ? text(result.time) : "";
  const session = isSet(result.session) ? text(result.session) : context.heldSession || "morning";
  const typed = context.reasonText.trim();
  return {
    employeeName: context.employeeName,
    action: result.action === "check_out" ? "Check Out" : "Check In",
    dateTime: `${date} ${time}`.trim(),
    status: displayStatus(isSet(result.work_status) ? text(result.work_status) : undefined),
    session: sessionLabel(session),
    reason: isSet(result.reason) ? text(result.reason) : typed,
  };
}
