// The JSON schemas of the mobile API: Fastify checks bodies and queries against them, the answer
// schemas describe what the app reads, and the OpenAPI document is made from both. A request that
// fails its schema gets the same 400 envelope and wording as the service's own checks.
import type { FastifySchemaValidationError } from "fastify/types/schema";
import { isValidDate } from "../school/clock.ts";
import { LEAVE_TYPES, MIN_REASON_LENGTH } from "../school/contract.ts";
import { visibleLength } from "../school/text.ts";
import { HttpError } from "./errors.ts";

export type JsonSchema = Record<string, unknown>;

const hasNul = (value: string) => value.includes("\u0000");
const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The formats the service's texts use; each knows what to say when a text is not one. */
const FORMATS: Record<string, { valid(value: string): boolean; problem(value: string): string }> = {
  // NUL cannot be told apart from the end of a text by some of the school's other systems.
  text: { valid: (v) => !hasNul(v), problem: () => "must not contain NUL characters." },
  filled: {
    valid: (v) => !hasNul(v) && v.trim() !== "",
    problem: (v) => (hasNul(v) ? "must not contain NUL characters." : "must not be empty."),
  },
  reason: {
    valid: (v) => !hasNul(v) && visibleLength(v) >= MIN_REASON_LENGTH,
    problem: (v) =>
      hasNul(v)
        ? "must not contain NUL characters."
        : v.trim() === ""
          ? "must not be empty."
          : `must have at least ${MIN_REASON_LENGTH} characters.`,
  },
  "push-token": {
    valid: (v) => !hasNul(v) && v.trim() !== "" && !/\s/.test(v.trim()),
    problem: (v) =>
      hasNul(v)
        ? "must not contain NUL characters."
        : v.trim() === ""
          ? "must not be empty."
          : "must not contain white space.",
  },
  "calendar-date": { valid: isValidDate, problem: () => "must be a calendar date written YYYY-MM-DD." },
  month: { valid: (v) => MONTH_PATTERN.test(v), problem: () => "must be a month written YYYY-MM." },
};

type Validator = ((data: unknown) => boolean) & { errors?: unknown[] | null };
export type AjvLike = {
  addFormat(name: string, format: { type: "string"; validate(v: string): boolean }): void;
  compile(schema: JsonSchema): Validator;
  errorsText(errors?: unknown[] | null): string;
};

/**
 * Fastify's Ajv: no type coercion (a number is not a text), every error with its data, and the
 * service's formats. `onAjv` is handed the instance (the answer checks use it too).
 */
export function ajvOptions(onAjv: (ajv: AjvLike) => void = () => {}) {
  return {
    customOptions: {
      coerceTypes: false,
      removeAdditional: false,
      allErrors: false,
      verbose: true,
      allowUnionTypes: true,
    },
    onCreate(ajv: AjvLike) {
      for (const [name, format] of Object.entries(FORMATS)) {
        ajv.addFormat(name, { type: "string", validate: format.valid });
      }
      onAjv(ajv);
    },
  };
}

/**
 * Answers are written with JSON.stringify, whatever their schema says: the schemas describe them,
 * they do not trim them. With `check`, an answer that does not match its schema fails the request.
 */
export function answerSerializer(check: boolean, ajv: () => AjvLike | null) {
  return ({ schema }: { schema: unknown }) => {
    if (!check) return (data: unknown) => JSON.stringify(data);
    let validate: Validator | null = null;
    return (data: unknown) => {
      const checker = ajv();
      if (checker) {
        validate ??= checker.compile(schema as JsonSchema);
        if (!validate(data)) {
          throw new Error(`The answer does not match its schema: ${checker.errorsText(validate.errors)}`);
        }
      }
      return JSON.stringify(data);
    };
  };
}

/** The first failure of a body or query, in the words the service's own checks use. */
export function schemaMessage(error: FastifySchemaValidationError, where: string): string {
  const query = where === "querystring";
  const params = error.params as Record<string, unknown>;
  const data = (error as { data?: unknown }).data;
  const name =
    error.keyword === "required"
      ? String(params.missingProperty)
      : (error.instancePath.split("/").pop() ?? "").replace(/~1/g, "/").replace(/~0/g, "~");
  if (name === "") return query ? "The query could not be read." : "The request body must be a JSON object.";
  const label = query ? `The query parameter ${name}` : name;
  switch (error.keyword) {
    case "required":
      return `${label} is required.`;
    case "type": {
      if (data === null || data === undefined) return `${label} is required.`;
      if (query && Array.isArray(data)) return `${label} must be given once.`;
      const types = ([] as unknown[]).concat(params.type).map(String);
      if (types.includes("string")) return `${label} must be a text.`;
      if (types.includes("number") || types.includes("integer")) return `${label} must be a number.`;
      return `${label} must be ${types.join(" or ")}.`;
    }
    case "minLength":
      return query ? `${label} is required.` : `${label} must not be empty.`;
    case "maxLength":
      return `${label} is too long (at most ${String(params.limit)} characters).`;
    case "enum": {
      const allowed = (params.allowedValues as unknown[]).map((v) => `"${String(v)}"`).join(", ");
      return `${label} must be one of ${allowed}.`;
    }
    case "format": {
      const format = FORMATS[String(params.format)];
      return `${label} ${format ? format.problem(String(data)) : "is not in the expected form."}`;
    }
    default:
      return `${label} ${error.message ?? "is not valid"}.`;
  }
}

export function schemaError(errors: FastifySchemaValidationError[], where: string): Error {
  return new HttpError(
    400,
    errors.length ? schemaMessage(errors[0], where) : "The request could not be read.",
  );
}

// Pieces the routes' schemas are made of.

/** A text member; absent and null read as empty. */
export const optionalText = (max: number): JsonSchema => ({
  type: ["string", "null"],
  maxLength: max,
  format: "text",
});
/** A text member that must be there and hold more than white space. */
export const requiredText = (max: number, format = "filled"): JsonSchema => ({
  type: "string",
  maxLength: max,
  format,
});
export const oneOfTexts = (values: readonly string[], max: number): JsonSchema => ({
  type: "string",
  maxLength: max,
  enum: [...values],
});
export const bodyOf = (properties: Record<string, JsonSchema>, required: string[]): JsonSchema => ({
  type: "object",
  properties,
  required,
});
export const queryOf = bodyOf;
/** A query parameter given once and not empty. */
export const queryParam = (format: string, description: string): JsonSchema => ({
  type: "string",
  minLength: 1,
  format,
  description,
});

const str: JsonSchema = { type: "string" };
const nullableStr: JsonSchema = { type: ["string", "null"] };
const int: JsonSchema = { type: "integer" };
const num: JsonSchema = { type: "number" };
const bool: JsonSchema = { type: "boolean" };
const object = (properties: Record<string, JsonSchema>, required = Object.keys(properties)): JsonSchema => ({
  type: "object",
  properties,
  required,
});
const list = (items: JsonSchema): JsonSchema => ({ type: "array", items });

/** The success envelope around an answer's data. */
/** The envelope around an object holding one list, `name`, of `items`. */
export const listOf = (name: string, items: JsonSchema): JsonSchema =>
  envelope({ type: "object", properties: { [name]: { type: "array", items } }, required: [name] });

export function envelope(data: JsonSchema, withMessage = false): JsonSchema {
  return {
    type: "object",
    properties: { success: { const: true }, message: str, data },
    required: withMessage ? ["success", "message", "data"] : ["success", "data"],
  };
}

export const FAILURE: JsonSchema = {
  type: "object",
  description: "A refusal: the message is for the user; code is mobile_locked on a 423.",
  properties: { success: { const: false }, message: str, code: str },
  required: ["success", "message"],
};

export const USER: JsonSchema = object(
  {
    id: int,
    username: str,
    fullname: str,
    role: str,
    position: nullableStr,
    department: nullableStr,
    branch: str,
    branch_name: str,
    phone: nullableStr,
    image: nullableStr,
    login_status: str,
    assigned_branches: list(str),
    mobile_access_enabled: bool,
    session_token: str,
  },
  [
    "id",
    "username",
    "fullname",
    "role",
    "branch",
    "branch_name",
    "login_status",
    "assigned_branches",
    "mobile_access_enabled",
  ],
);

export const BRANCH: JsonSchema = object({
  id: int,
  branch: str,
  company_name: str,
  address: nullableStr,
  latitude: num,
  longitude: num,
  map_url: str,
  radius: num,
});

const time = { type: ["string", "null"], description: "HH:MM:SS" };

export const STATUS: JsonSchema = object(
  {
    status: { enum: ["in", "out"] },
    session: str,
    can_scan: bool,
    requires_reason: bool,
    reason_type: nullableStr,
    work_status: nullableStr,
    next_action: { enum: ["check_in", "check_out", null] },
    session_start: str,
    session_end: str,
    message: nullableStr,
    date: str,
    time: str,
    clock_in: nullableStr,
    clock_out: nullableStr,
  },
  ["status", "session", "can_scan", "requires_reason", "next_action", "date", "time"],
);

export const SCAN: JsonSchema = object({
  attendance: object({
    id: int,
    action: { enum: ["check_in", "check_out"] },
    date: str,
    time: str,
    work_status: str,
    session: str,
    reason: str,
    branch: str,
    clock_in: str,
    clock_out: nullableStr,
    working_hours: { type: ["number", "null"] },
  }),
});

export const HISTORY_ITEM: JsonSchema = {
  ...object(
    {
      id: int,
      attendance_date: str,
      session: str,
      branch: str,
      clock_in: nullableStr,
      clock_out: nullableStr,
      working_hours: { type: ["number", "string", "null"] },
      fullname: str,
      work_status_in: nullableStr,
      work_status_out: nullableStr,
      reason_in: nullableStr,
      reason_out: nullableStr,
      status_in: nullableStr,
      status_out: nullableStr,
      remark: nullableStr,
    },
    ["id", "attendance_date", "session", "branch", "clock_in", "clock_out", "fullname"],
  ),
  description:
    "Records made by the service carry work_status_in/out and reason_in/out; records imported from the earlier system carry status_in/out and remark.",
};

export const WORKING_DAYS: JsonSchema = object({
  schedule: list(
    object({
      day: str,
      is_working: bool,
      morning_in: time,
      morning_out: time,
      afternoon_in: time,
      afternoon_out: time,
    }),
  ),
  access: object({
    mobile_access_enabled: bool,
    login_allowed_days: list(str),
    login_time_start: time,
    login_time_end: time,
  }),
});

export const LEAVE: JsonSchema = object({
  id: int,
  leave_type: { enum: [...LEAVE_TYPES] },
  start_date: str,
  end_date: str,
  total_days: num,
  status: str,
  reason: str,
  created_at: str,
  updated_at: str,
});

const amounts = (names: string[], type: JsonSchema) => Object.fromEntries(names.map((n) => [n, type]));
const SALARY_COMMON = ["housing_allowance", "transport_allowance", "teaching_allowance"];
const SALARY_MORE = ["meeting_allowance", "overtime_pay", "nssf", "late_deduction", "net_salary"];

export const SALARY: JsonSchema = {
  description:
    "Current records hold numbers; records imported from the earlier payroll system hold texts with two decimals, as it wrote them.",
  anyOf: [
    object({
      id: int,
      month: str,
      branch: str,
      ...amounts(
        ["basic_salary", ...SALARY_COMMON, ...SALARY_MORE, "total_allowance", "tax", "total_deduction"],
        num,
      ),
    }),
    object({
      id: int,
      month: str,
      branch: str,
      ...amounts(["base_salary", ...SALARY_COMMON, ...SALARY_MORE, "allowance", "deduction"], str),
    }),
  ],
};

export const NOTIFICATION: JsonSchema = object({
  id: int,
  fullname: str,
  title: str,
  news_message: str,
  created_at: str,
});

export const STUDENT: JsonSchema = {
  ...object({ StudentId: { type: ["integer", "string"] }, StudentName: str, branch: str }),
  description: "The members the school's student system keeps, as it keeps them, besides these three.",
  additionalProperties: true,
};

/** The answers a route gives: its success, and the refusals every route may give. */
export function answers(success: JsonSchema, status = 200): Record<string, JsonSchema> {
  return { [status]: success, "4xx": FAILURE, "5xx": FAILURE };
}
