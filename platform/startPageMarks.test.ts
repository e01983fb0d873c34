import { USER_STORAGE_KEY } from "../api/credentials";
import { MOBILE_LOCK_STORAGE_KEY } from "../api/lock";
import { LANGUAGE_STORAGE_KEY } from "../i18n/LanguageProvider";
import { START_STORAGE_KEYS } from "./startPageMarks";

// The page's script reads the stores before any of the app's code has come, so it names their keys itself.
it("reads the stores under the app's own keys", () => {
  expect(START_STORAGE_KEYS).toEqual({
    user: USER_STORAGE_KEY,
    lock: MOBILE_LOCK_STORAGE_KEY,
    language: LANGUAGE_STORAGE_KEY,
  });
});
