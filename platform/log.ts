// Diagnostic log: a fixed prefix and the failure's message. Callers pass failures,
// never request bodies; only the message (or a short text form) is written.
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function logError(prefix: string, error: unknown): void {
  console.error(prefix, describeFailure(error));
}
