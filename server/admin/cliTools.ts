// What every admin command shares: its parsed options, the school's settings and plain-word errors.
import { isValidDate } from "../school/clock.ts";
import type { SchoolDb } from "../store/db.ts";
import type { CommonSettings } from "../settings.ts";

/** A mistake in the command line: shown with a pointer to the help. */
export class UsageError extends Error {}

/**
 * A flag may arrive as text, as a bare boolean or, when repeated, as an array. The helpers below
 * accept only text as a value.
 */
export type Values = Record<string, string | boolean | (string | boolean)[] | undefined>;
export type Context = { settings: CommonSettings; values: Values; args: string[] };
export type Command = (db: SchoolDb, ctx: Context) => Promise<string>;

export function required(values: Values, name: string): string {
  const value = values[name];
  // A bare flag, a repeated one and blank text all fail here like a missing one. The text itself
  // is returned untrimmed, so dateOption trims it before checking.
  if (typeof value !== "string" || value.trim() === "") throw new UsageError(`--${name} is required.`);
  return value;
}

export function optionalText(values: Values, name: string): string | undefined {
  const value = values[name];
  return typeof value === "string" ? value : undefined;
}

export function numberOption(values: Values, name: string): number | undefined {
  const value = values[name];
  if (value === undefined) return undefined;
  const number = Number(value);
  // Number("") and Number(true) give 0 and 1, so blank text and bare flags need their own tests.
  // Infinity is refused too, while "1e3" passes as 1000.
  if (typeof value !== "string" || value.trim() === "" || !Number.isFinite(number)) {
    throw new UsageError(`--${name} must be a number.`);
  }
  return number;
}

export function oneArg(args: string[], what: string): string {
  if (args.length !== 1) throw new UsageError(`Give exactly one ${what}.`);
  return args[0];
}

export function dateOption(values: Values, name: string): string {
  const text = required(values, name).trim();
  if (!isValidDate(text)) throw new UsageError(`--${name} ${text} is not a date: give YYYY-MM-DD.`);
  return text;
}

export function idArg(args: string[], what: string): number {
  const text = oneArg(args, what);
  const id = Number(text);
  // Blank text converts to 0 and is refused with "0", "-3", "1.5" and "abc".
  if (!Number.isInteger(id) || id <= 0) throw new UsageError(`${text} is not ${what}.`);
  return id;
}
