// Generated service answers for property tests: any JSON, biased towards the member names the
// readers look for, towards names of Object.prototype, and towards deeply nested lists. Built as
// JSON text and parsed, so that a "__proto__" member is an own member, as the service's would be.
import * as fc from "fast-check";

// prettier-ignore
export const READER_MEMBERS = [
  // envelope and failures
  "success", "ok", "data", "message", "error", "code",
  // the user record
  "user", "token", "id", "user_id", "uid", "admin_id", "staff_id", "fullname", "FullName", "full_name",
  "name", "displayName", "username", "UserName", "userName", "email", "role", "position", "branch",
  "Branch", "branch_name", "phone", "Phone", "contact", "image", "Image", "photo", "photo_url",
  "login_status", "status", "assigned_branches", "assignedBranches", "department", "session_token",
  // attendance
  "attendance", "action", "date", "time", "work_status", "session", "reason", "can_scan",
  "requires_reason", "reason_type", "branches", "attendance_date", "clock_in", "clock_out", "status_in",
  "work_status_in", "working_hours",
  // working days and branch locations
  "schedule", "access", "day", "is_working", "morning_in", "morning_out", "afternoon_in", "afternoon_out",
  "mobile_access_enabled", "login_allowed_days", "login_time_start", "login_time_end", "company_name",
  "address", "latitude", "longitude", "map_url",
  // news, leave, salary, students
  "notifications", "title", "news_message", "body", "created_at", "leave_requests", "leave_type",
  "start_date", "end_date", "total_days", "salary", "base_salary", "basic_salary", "net_salary",
  "allowance", "deduction", "tax", "students", "StudentId", "StudentName", "Status", "GoogleMapLink",
] as const;

// prettier-ignore
export const PROTOTYPE_NAMES = [
  "toString", "valueOf", "constructor", "__proto__", "hasOwnProperty", "isPrototypeOf",
  "propertyIsEnumerable", "toLocaleString", "toJSON", "then", "length",
] as const;

const name = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...READER_MEMBERS) },
  { weight: 2, arbitrary: fc.constantFrom(...PROTOTYPE_NAMES) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
);

const leafValue = fc.oneof(
  fc.string({ maxLength: 12 }),
  name,
  fc.constantFrom("", " ", "0", "false", "in", "IN", "out", "Late", "check_out", "2025-03-05", "08:00:00"),
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, 1, -1, 1e21, 1e-7),
  fc.boolean(),
  fc.constant(null),
);

const leaf = leafValue.map((value) => JSON.stringify(value) ?? "null");

const { json } = fc.letrec<{ json: string; list: string; object: string; deep: string }>((tie) => ({
  json: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    tie("list"),
    tie("object"),
    tie("deep"),
  ),
  list: fc.array(tie("json"), { maxLength: 5 }).map((items) => `[${items.join(",")}]`),
  object: fc
    .array(fc.tuple(name, tie("json")), { maxLength: 6 })
    .map((entries) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(",")}}`),
  // Lists nested far beyond anything a reader should walk, around a member or a value.
  deep: fc
    .tuple(fc.integer({ min: 20, max: 3000 }), fc.oneof(leaf, tie("object")))
    .map(([depth, inner]) => `${"[".repeat(depth)}${inner}${"]".repeat(depth)}`),
}));

/** Any JSON answer, as text. */
export const hostileJson: fc.Arbitrary<string> = json;

/** Any JSON answer, parsed. */
export const hostileAnswer: fc.Arbitrary<unknown> = json.map((text) => JSON.parse(text) as unknown);

/** An object answer whose members are hostile answers, so readers look past the top level. */
export const hostileObject: fc.Arbitrary<Record<string, unknown>> = fc
  .array(fc.tuple(name, json), { maxLength: 8 })
  .map(
    (entries) =>
      JSON.parse(`{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(",")}}`) as Record<
        string,
        unknown
      >,
  );

/** Either of the two, half and half. */
export const anyAnswer: fc.Arbitrary<unknown> = fc.oneof(hostileAnswer, hostileObject);
