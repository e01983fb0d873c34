// Diagnostic log: a fixed prefix and the failure's message. Callers pass failures,
// never request bodies; only the message (or a short text form) is written.
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  // Failures that are not Errors (a browser's GeolocationPositionError, say) still
  // carry a message; the rest of such an object may hold anything.
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === "string" && message) return message;
  if (nestsDeeperThan(error, 16)) return Object.prototype.toString.call(error);
  try {
    return JSON.stringify(error) ?? typeof error;
  } catch {
    // A cycle or a value too deep: String() could throw as well (an own toString that is no function).
    return Object.prototype.toString.call(error);
  }
}

// Counted without recursion: a failure nested thousands deep must not exhaust the stack here.
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== "object" || item === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(item)) stack.push([member, depth + 1]);
  }
  return false;
}

export function logError(prefix: string, error: unknown): void {
  console.error(prefix, describeFailure(error));
}
