// Members a schema cannot check alone; anything malformed is a 400 that says which member is
// wrong and how.
import { badRequest } from "./errors.ts";

export type Members = Record<string, unknown>;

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
