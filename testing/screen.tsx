// Helpers for the screens' component tests: the app's providers and a stored user.
import type { ReactElement } from "react";
import { render } from "@testing-library/react-native";

import { saveStoredUser } from "../api/session";
import { LanguageProvider } from "../i18n/LanguageProvider";
import { ThemeProvider } from "../theme/ThemeProvider";

/**
 * `ThemeProvider` reads the stored theme after mounting, so that value can arrive after the first
 * draw.
 */
export function renderScreen(screen: ReactElement) {
  return render(
    <ThemeProvider>
      <LanguageProvider>{screen}</LanguageProvider>
    </ThemeProvider>,
  );
}

export const TEST_USER = {
  id: 7,
  fullname: "Sokha Chan",
  username: "sokha",
  branch: "PP01",
  session_token: "session-7",
};

/**
 * Await this before rendering, so that the record is there to read. A given user replaces
 * `TEST_USER` entirely; nothing is merged.
 */
export function storeUser(user: Record<string, unknown> = TEST_USER) {
  return saveStoredUser({ token: "bearer-7", user });
}
