// The one road to the school's service: request URLs, headers, and the reading of every answer
// into a result or a failure, entering the mobile lock when the service withdraws access.
import { httpRequest, type HttpResponse } from "../platform/http";
import { getBearerToken } from "./credentials";
import { setMobileLock } from "./lock";
import { percentEncode } from "./percent";
import { API_BASE_URL, API_BASE_URL_PROBLEM } from "./settings";
import { decimalText, readMember, textOf, textOr } from "./values";

export const INVALID_JSON_MESSAGE = "Invalid JSON response from server.";

const LOCK_MARKERS = ["mobile_locked", "device_cleared", "account_locked"] as const;

/** An answer the service gave that is not a success. */
export class ApiError extends Error {
  readonly status: number;
  /** The body text exactly as received. */
  readonly body: string;

  constructor(message: string, status: number, body: string) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.body = body;
    // Keeps instanceof working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// Nothing, a token least of all, goes to an address the build should never have carried.
function refuseUnusableBase(): void {
  if (API_BASE_URL_PROBLEM !== null) throw new Error(API_BASE_URL_PROBLEM);
}

export type QueryValue = string | number | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

export function buildApiUrl(path: string, params?: QueryParams): string {
  const url = API_BASE_URL + path;
  if (!params) return url;
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    // Numbers in plain decimal form: 1e21 is sent as its 22 digits, never as "1e+21".
    const text = typeof value === "number" ? decimalText(value) : String(value);
    if (text === "") continue;
    pairs.push(`${percentEncode(key)}=${percentEncode(text)}`);
  }
  return pairs.length > 0 ? `${url}?${pairs.join("&")}` : url;
}

export async function authHeaders(
  extra: Readonly<Record<string, string>> = {},
): Promise<Record<string, string>> {
  const token = await getBearerToken();
  const headers: Record<string, string> = { Accept: "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  for (const [name, value] of Object.entries(extra)) {
    // Header names are case-insensitive: an extra one replaces any spelling of the same name.
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
}

/** GET with optional query; the result is the caller's view of the answer, unchecked. */
export async function apiGet<T = unknown>(path: string, params?: QueryParams): Promise<T> {
  refuseUnusableBase();
  const url = buildApiUrl(path, params);
  const headers = await authHeaders();
  const response = await httpRequest(url, { method: "GET", headers });
  return (await parseApiResponse(response)) as T;
}

/** POST with the body as JSON, members in the caller's order. */
export async function apiPostJson<T = unknown>(path: string, body: object): Promise<T> {
  refuseUnusableBase();
  const headers = await authHeaders({ "Content-Type": "application/json" });
  const response = await httpRequest(API_BASE_URL + path, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return (await parseApiResponse(response)) as T;
}

/** The same request as apiPostJson: the service reads JSON for these calls too. */
export function apiPostForm<T = unknown>(path: string, body: object): Promise<T> {
  return apiPostJson<T>(path, body);
}

function isHttpOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

function carriesLockSignal(status: number, raw: string): boolean {
  if (status === 423) return true;
  const lower = raw.toLowerCase();
  return LOCK_MARKERS.some((marker) => lower.includes(marker));
}

/** Turns an answer into its result, or fails with ApiError (or the general invalid-JSON failure). */
export async function parseApiResponse(response: HttpResponse): Promise<unknown> {
  const status = response.status;
  const raw = typeof response.text === "string" ? response.text : "";
  const fallbackMessage = `Server returned ${status}`;

  let parsed: unknown;
  if (raw.length === 0) {
    parsed = {};
  } else {
    try {
      parsed = JSON.parse(raw);
    } catch {
      if (isHttpOk(status)) throw new Error(INVALID_JSON_MESSAGE);
      throw new ApiError(raw.trim() || fallbackMessage, status, raw);
    }
  }

  if (typeof parsed !== "object" || parsed === null) {
    if (isHttpOk(status)) return parsed;
    throw new ApiError(fallbackMessage, status, raw);
  }

  const okFlag = readMember(parsed, "ok");
  const flag = okFlag !== undefined && okFlag !== null ? okFlag : readMember(parsed, "success");
  if (isHttpOk(status) && flag !== false) {
    return Object.prototype.hasOwnProperty.call(parsed, "data") ? readMember(parsed, "data") : parsed;
  }

  // A message or error member that is an object or list is shown as text: a list as its entries
  // joined by ", ", an object as its JSON text. One whose text comes out empty gives way to the next.
  const message =
    textOr(readMember(parsed, "message"), "") ||
    textOr(readMember(parsed, "error"), "") ||
    raw.trim() ||
    fallbackMessage;

  if (carriesLockSignal(status, raw)) {
    // Stored and announced before the caller hears of the failure; a store failure replaces it.
    await setMobileLock(message);
  }
  throw new ApiError(message, status, raw);
}

export function isApiNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

export function isMobileLockedError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 423;
}

/** The message of any failure, for alerts and logs; the fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message =
    error instanceof Error
      ? textOf(error.message)
      : typeof error === "string"
        ? error
        : textOf(readMember(error, "message"));
  return message.trim() !== "" ? message : fallback;
}
