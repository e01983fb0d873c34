// The failure of a request that got no answer at all. Kept apart from http.ts, which tests mock.
/**
 * No answer at all: the connection failed or the time ran out. Its message is the platform's own
 * ("Failed to fetch") and goes to the log; screens say it in their own words.
 */
export class TransportError extends Error {
  readonly kind: "unreachable" | "timeout";

  constructor(kind: "unreachable" | "timeout", message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TransportError";
    this.kind = kind;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
