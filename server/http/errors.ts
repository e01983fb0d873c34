// A refusal the service answers with: an HTTP status, a message for the user and, for the
// mobile lock, a marker the app recognises.
import { DEFAULT_LOCK_MESSAGE } from "../school/contract.ts";

export class HttpError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  /** Headers that go with the refusal, such as Retry-After. */
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, code?: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = "HttpError";
    this.status = status;
    this.code = code;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unprocessable = (message: string) => new HttpError(422, message);

/** 429 with Retry-After in whole seconds. */
export function tooMany(message: string, waitMs: number): HttpError {
  return new HttpError(429, message, undefined, {
    "Retry-After": String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/**
 * How long to wait, in the words of a 429 whose Retry-After is `waitMs` rounded up to seconds:
 * seconds under two minutes, whole minutes (rounded up) beyond.
 */
export function waitText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  if (seconds < 120) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  return minutesText(seconds * 1000);
}

/** "N minutes", at least one. */
export function minutesText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

export const MOBILE_LOCKED = "mobile_locked";
export { DEFAULT_LOCK_MESSAGE };

export function mobileLocked(message: string | null | undefined): HttpError {
  const text = typeof message === "string" && message.trim() !== "" ? message : DEFAULT_LOCK_MESSAGE;
  return new HttpError(423, text, MOBILE_LOCKED);
}
