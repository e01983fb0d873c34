import { logError } from "../../platform/log";
import { secureStore } from "../../platform/secureStore";
import {
  API_ENDPOINTS,
  apiPostForm,
  failureMessage,
  isSet,
  readMember,
  recordOf,
  saveStoredUser,
  textOf,
} from "../../api";
import type { TranslationKey } from "../../i18n";

/**
 * A refused sign-in carries the text to show, or the key of a fallback text: the alert is
 * worded when it appears, in the language shown then, not the one of the press.
 */
export type SignInResult =
  | { signedIn: true }
  | {
      signedIn: false;
      message: string;
      fallback: Extract<TranslationKey, "loginFailed" | "connectionError">;
      /** The failure, when the call failed: the screen words one that got no answer itself. */
      failure?: unknown;
    };

/** A set value whose text is not blank, else undefined: a message of [] or "  " names nothing. */
function shownText(value: unknown): string | undefined {
  if (!isSet(value)) return undefined;
  const text = textOf(value);
  return text.trim() === "" ? undefined : text;
}

/** Both fields must hold more than white space before anything is sent. */
export function hasCredentials(username: string, password: string): boolean {
  return username.trim() !== "" && password.trim() !== "";
}

/**
 * Posts the credentials and stores the session. The user name is sent trimmed, the
 * password exactly as typed. Yields the text to show when sign-in did not happen.
 */
export async function signIn(username: string, password: string): Promise<SignInResult> {
  const trimmedUsername = username.trim();
  try {
    const answer = await apiPostForm(API_ENDPOINTS.login, { username: trimmedUsername, password });
    // A token of false or 0 is no token, as for any value that must be set.
    const token = shownText(readMember(answer, "token")) ?? "";
    const user = readMember(answer, "user");
    if (token !== "" && user !== undefined && user !== null) {
      // The answer's token wins over any token inside the user record.
      await saveStoredUser({ ...recordOf(user), token });
      await secureStore.setItem("username", trimmedUsername);
      await secureStore.setItem("password", password);
      return { signedIn: true };
    }
    const reason = shownText(readMember(answer, "message")) ?? shownText(readMember(answer, "error")) ?? "";
    return { signedIn: false, message: reason, fallback: "loginFailed" };
  } catch (error) {
    logError("Login error:", error);
    return {
      signedIn: false,
      message: failureMessage(error, ""),
      fallback: "connectionError",
      failure: error,
    };
  }
}
