// A refusal the service answers with: an HTTP status, a message for the user and, for the
// mobile lock, a marker the app recognises.
export class HttpError extends Error {
  readonly status: number;
  readonly code: string | undefined;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = "HttpError";
    this.status = status;
    this.code = code;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unprocessable = (message: string) => new HttpError(422, message);

export const MOBILE_LOCKED = "mobile_locked";
export const DEFAULT_LOCK_MESSAGE =
  "For security reason we have locked you. Please contact IT administrator for unlock.";

export function mobileLocked(message: string | null | undefined): HttpError {
  const text = typeof message === "string" && message.trim() !== "" ? message : DEFAULT_LOCK_MESSAGE;
  return new HttpError(423, text, MOBILE_LOCKED);
}
