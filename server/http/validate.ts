// Reading request bodies and queries member by member; anything malformed is a 400 that says
// which member is wrong and how.
import { isValidDate } from "../school/clock.ts";
import { badRequest } from "./errors.ts";

export type Members = Record<string, unknown>;

export function bodyObject(body: unknown): Members {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("The request body must be a JSON object.");
  }
  return body as Members;
}

type TextOptions = { max?: number; required?: boolean };

/** A text member; absent gives "" unless required. */
export function text(members: Members, name: string, options: TextOptions = {}): string {
  const value = members[name];
  const max = options.max ?? 1000;
  if (value === undefined || value === null) {
    if (options.required) throw badRequest(`${name} is required.`);
    return "";
  }
  if (typeof value !== "string") throw badRequest(`${name} must be a text.`);
  if (options.required && value.trim() === "") throw badRequest(`${name} must not be empty.`);
  if (value.length > max) throw badRequest(`${name} is too long (at most ${max} characters).`);
  // NUL cannot be told apart from the end of a text by some of the school's other systems.
  if (value.includes("\u0000")) throw badRequest(`${name} must not contain NUL characters.`);
  return value;
}

/** A number member given as a JSON number or as a text holding a decimal number. */
export function coordinate(members: Members, name: string, limit: number): number {
  const value = members[name];
  if (value === undefined || value === null || value === "") throw badRequest(`${name} is required.`);
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number)) throw badRequest(`${name} must be a number.`);
  if (Math.abs(number) > limit) throw badRequest(`${name} must lie between -${limit} and ${limit}.`);
  return number;
}

export function oneOf<T extends string>(value: string, name: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${name} must be one of ${allowed.map((v) => `"${v}"`).join(", ")}.`);
  }
  return value as T;
}

/** A single query parameter; repeated ones are refused. */
export function queryText(query: unknown, name: string, required: boolean): string {
  const members = (typeof query === "object" && query !== null ? query : {}) as Members;
  const value = members[name];
  if (Array.isArray(value)) throw badRequest(`The query parameter ${name} must be given once.`);
  if (value === undefined || value === "") {
    if (required) throw badRequest(`The query parameter ${name} is required.`);
    return "";
  }
  return String(value);
}

export function dateText(value: string, name: string): string {
  if (!isValidDate(value)) throw badRequest(`${name} must be a calendar date written YYYY-MM-DD.`);
  return value;
}

const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function monthText(value: string, name: string): string {
  if (!MONTH_PATTERN.test(value)) throw badRequest(`${name} must be a month written YYYY-MM.`);
  return value;
}
