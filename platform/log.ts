// Diagnostic log: a fixed prefix and the failure's message. Callers pass failures,
// never request bodies; only the message (or a short text form) is written.
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  // Failures that are not Errors (a browser's GeolocationPositionError, say) still
  // carry a message; the rest of such an object may hold anything.
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === "string" && message) return message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function logError(prefix: string, error: unknown): void {
  console.error(prefix, describeFailure(error));
}
