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

/** How deep a reader looks into nested lists; anything deeper reads as nothing. */
export const MAX_READ_DEPTH = 32;

/**
 * The text form of a value: text itself, a number in plain decimal form, a boolean "true"/"false",
 * nothing for null/absent. A list reads as its non-empty entries joined by ", " (so a list
 * of messages reads naturally); any other object as its JSON text. Never throws, whatever
 * the value holds (deep nesting, members named toString or valueOf).
 */
export function textOf(value: unknown): string {
  if (Array.isArray(value)) return listText(value);
  return scalarText(value);
}

function scalarText(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return decimalText(value);
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "true" : "false";
    case "object":
      return value === null ? "" : jsonText(value);
    default:
      return "";
  }
}

// Walked with a stack of its own rather than by recursion, so a deep list cannot exhaust the
// call stack; lists below MAX_READ_DEPTH and lists met twice are skipped.
function listText(root: unknown[]): string {
  const parts: string[] = [];
  const open = new Set<unknown[]>([root]);
  const stack: { list: unknown[]; next: number }[] = [{ list: root, next: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.list.length) {
      open.delete(top.list);
      stack.pop();
      continue;
    }
    const item = top.list[top.next];
    top.next += 1;
    if (Array.isArray(item)) {
      if (stack.length < MAX_READ_DEPTH && !open.has(item)) {
        open.add(item);
        stack.push({ list: item, next: 0 });
      }
      continue;
    }
    const part = scalarText(item).trim();
    if (part !== "") parts.push(part);
  }
  return parts.join(", ");
}

function jsonText(value: object): string {
  if (depthOf(value) > MAX_READ_DEPTH) return "";
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    // Not JSON-representable (a cycle, a bigint): nothing sensible to show.
    return "";
  }
}

/** How deeply a value nests, counted without recursion and only up to just past the cap. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: { item: unknown; depth: number }[] = [{ item: value, depth: 1 }];
  while (stack.length > 0) {
    const { item, depth } = stack.pop()!;
    if (typeof item !== "object" || item === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_READ_DEPTH) return deepest;
    for (const key of Object.keys(item)) {
      stack.push({ item: (item as Record<string, unknown>)[key], depth: depth + 1 });
    }
  }
  return deepest;
}

/**
 * A number in plain decimal form, never in exponent notation: 1e21 is
 * "1000000000000000000000" and 1e-7 is "0.0000001". The digits are the shortest that read
 * back as the same number; a value that is not finite has no decimal form and gives "".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return "";
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = "", exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  // The decimal point sits after the first digit; move it by the exponent.
  const point = 1 + exponent;
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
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
