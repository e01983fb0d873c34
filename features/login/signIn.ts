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
} from "../../service";
import type { TranslationKey } from "../../shell";

export type SignInResult = { signedIn: true } | { signedIn: false; message: string };

/** Both fields must hold more than white space before anything is sent. */
export function hasCredentials(username: string, password: string): boolean {
  return username.trim() !== "" && password.trim() !== "";
}

/**
 * Posts the credentials and stores the session. The user name is sent trimmed, the
 * password exactly as typed. Yields the text to show when sign-in did not happen.
 */
export async function signIn(
  username: string,
  password: string,
  t: (key: TranslationKey) => string,
): Promise<SignInResult> {
  const trimmedUsername = username.trim();
  try {
    const answer = await apiPostForm(API_ENDPOINTS.login, { username: trimmedUsername, password });
    const token = textOf(readMember(answer, "token"));
    const user = readMember(answer, "user");
    if (token !== "" && user !== undefined && user !== null) {
      // The answer's token wins over any token inside the user record.
      await saveStoredUser({ ...recordOf(user), token });
      await secureStore.setItem("username", trimmedUsername);
      await secureStore.setItem("password", password);
      return { signedIn: true };
    }
    const reason = textOf([readMember(answer, "message"), readMember(answer, "error")].find(isSet));
    return { signedIn: false, message: reason.trim() !== "" ? reason : t("loginFailed") };
  } catch (error) {
    logError("Login error:", error);
    return { signedIn: false, message: failureMessage(error, t("connectionError")) };
  }
}
