// Readers for values the service sends: JSON of any shape, read defensively.

/** Present and not null, false, the number 0 or the empty text ("0" and "false" are set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/** A fallback chain: the first set value, else the last one given. */
export function firstSet<T extends unknown[]>(...values: T): T[number] | undefined {
  for (const value of values) {
    if (isSet(value)) return value;
  }
  return values[values.length - 1];
}

/** Flags the service can turn off are off only for the JSON value false. */
export function isFlagOff(value: unknown): boolean {
  return value === false;
}

/** An own member of an object or list, else undefined (never something inherited). */
export function readMember(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** An object that is not a list, so its members can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value when it is a plain object, else an empty one, so members can be read safely. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The text form of a value: text itself, a number in decimal, a boolean "true"/"false",
 * nothing for null/absent. A list reads as its non-empty entries joined by ", " (so a list
 * of messages reads naturally); any other object as its JSON text.
 */
export function textOf(value: unknown): string {
  return textForm(value, new Set());
}

function textForm(value: unknown, seen: Set<unknown>): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "bigint":
      return String(value);
    case "boolean":
      return value ? "true" : "false";
    case "object":
      if (value === null || seen.has(value)) return "";
      if (Array.isArray(value)) {
        seen.add(value);
        const parts = value.map((item) => textForm(item, seen).trim()).filter((part) => part !== "");
        seen.delete(value);
        return parts.join(", ");
      }
      return jsonText(value);
    default:
      return "";
  }
}

function jsonText(value: object): string {
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    // Not JSON-representable (a cycle, a bigint): nothing sensible to show.
    return "";
  }
}

/** The text form of a set value (see isSet), else the fallback. */
export function textOr<T>(value: unknown, fallback: T): string | T {
  return isSet(value) ? textOf(value) : fallback;
}

/** A number, or a text that reads as one; null for anything else or a non-finite value. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}
