// How a failure is said to staff, in the language shown. The words themselves are in
// failureStrings.ts, which imports nothing of the app, so the browser tests read them too.
import { scriptLoads } from "../platform/scriptLoads";
import { isTransportError } from "../platform/transport";
import { failureMessage } from "../api/client";
import { failureText } from "./failureStrings";
import type { Language } from "./strings";

export { failureText, type FailureTextKey } from "./failureStrings";

/**
 * What a screen shows for a failure. The school's own answer keeps its message; no answer at all
 * (no connection, a time-out, a script that could not be fetched) is said in the app's words, in
 * the language shown, since the platform's text ("Failed to fetch") means nothing to staff. A
 * write that timed out may still have been recorded, and says so.
 */
export function shownFailure(
  error: unknown,
  fallback: string,
  language: Language,
  kind: "read" | "write" = "read",
): string {
  if (isTransportError(error)) {
    if (error.kind === "timeout")
      return failureText(language, kind === "write" ? "timedOutWrite" : "timedOut");
    return failureText(language, "unreachable");
  }
  if (scriptLoads.isScriptLoadFailure(error)) return failureText(language, "unreachable");
  return failureMessage(error, fallback);
}

/** A failed load as a screen keeps it: said in the language of the moment it is shown. */
export type LoadFailure = { error: unknown; fallback: string };

export function loadFailureText(failure: LoadFailure, language: Language): string {
  return shownFailure(failure.error, failure.fallback, language);
}
