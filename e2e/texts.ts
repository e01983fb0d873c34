// The app's own string tables, so that a test finds a control by the name staff hear in the
// language under test, without typing each text a second time.
import { expect, type Locator, type Page } from "@playwright/test";

import { controlTexts } from "../i18n/controlTexts";
import { failureText, type FailureTextKey } from "../i18n/failureStrings";
import { translate, type Language, type TranslationKey } from "../i18n/strings";
import { TABS, tabTitle } from "../features/shell/tabs";

export type { Language, TranslationKey };

export const LANGUAGES = ["en", "km"] as const satisfies readonly Language[];

/** A text of the failure views (see i18n/failureStrings), in `language`. */
export const failureTextOf = (language: Language, key: FailureTextKey): string => failureText(language, key);

/** What a screen reader says of the controls that show no text (see i18n/controlTexts). */
export const spokenOf = controlTexts;

/** A text of the screens' table, in `language` (English where the Khmer table lacks it). */
export const textOf = (language: Language, key: TranslationKey): string => translate(language, key);

// Neither inert nor inside an inert view.
const FRONT = ":not([inert]):not([inert] *)";

/**
 * The screen in front: its main landmark. The tabs behind it stay mounted, inert, and still have
 * their own landmarks in the tree the role queries read.
 */
export function activeScreen(page: Page): Locator {
  return page.getByRole("main").and(page.locator(FRONT));
}

/** The title a route of the tab group shows in its header and in the bar, in `language`. */
export function screenTitle(route: string, language: Language = "en"): string {
  const definition = TABS.find((entry) => entry.name === route);
  if (!definition) throw new Error(`No tab for the route ${route}`);
  return tabTitle(definition, (key) => translate(language, key));
}

/** A tab of the bar at the foot of the app, by its route; its name may also carry an unread count. */
export function tab(page: Page, route: string, language: Language = "en"): Locator {
  return page.getByRole("navigation").getByRole("tab", { name: screenTitle(route, language) });
}

/** Opens a tab from the bar and waits until the bar shows it chosen. */
export async function openTab(page: Page, route: string, language: Language = "en"): Promise<void> {
  const button = tab(page, route, language);
  await button.click();
  await expect(button).toHaveAttribute("aria-selected", "true");
}

/** A button whose name is exactly this text of the screens' table. */
export function buttonOf(scope: Page | Locator, key: TranslationKey, language: Language = "en"): Locator {
  return scope.getByRole("button", { name: translate(language, key), exact: true });
}

/** A dashboard tile (or another card button) named by its title, then its subtitle. */
export function tile(scope: Page | Locator, title: string): Locator {
  return scope.getByRole("button", { name: new RegExp(`^${escapeRegExp(title)}\\s`) });
}

/** `text` as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The sign-in form's controls in `language`. */
export function loginForm(page: Page, language: Language = "en") {
  const t = (key: TranslationKey) => translate(language, key);
  return {
    username: page.getByRole("textbox", { name: t("username"), exact: true }),
    password: page.getByLabel(t("password"), { exact: true }),
    submit: page.getByRole("button", { name: t("signIn"), exact: true }),
    language: (code: Language): Locator => languageOption(page, code),
  };
}

/**
 * The option of a language choice (sign-in, settings, leave form) that names `code`; each option
 * is written, and marked, in its own language. `scope` narrows it to one group.
 */
export function languageOption(scope: Page | Locator, code: Language): Locator {
  const page = "page" in scope ? scope.page() : scope;
  return scope.getByRole("radio").and(page.locator(`[lang="${code}"]`));
}

/**
 * A view that says a load failed (components/FailureState): an alert with the message and its
 * Try again button. `scope` narrows it to one card or screen.
 */
export function failureView(scope: Page | Locator, language: Language = "en") {
  // On a whole page, only the one in front.
  const box = "page" in scope ? scope.getByRole("alert") : scope.getByRole("alert").and(scope.locator(FRONT));
  return {
    box,
    retry: box.getByRole("button", { name: failureText(language, "tryAgain"), exact: true }),
    message: (text: string | RegExp): Locator => box.getByText(text, { exact: true }),
  };
}

/**
 * The button that checks in or out, by the name it has in either state: on the check-in screen
 * the scan button, or the confirmation's one once a code is read; on the dashboard the status card's.
 */
export function attendanceButton(page: Page, language: Language = "en"): Locator {
  const names = [translate(language, "checkIn"), translate(language, "checkOut")];
  const name = new RegExp(`^(${names.map(escapeRegExp).join("|")})$`);
  return activeScreen(page).getByRole("button", { name });
}

/**
 * The panel's own Close button of an open sheet, by its name: the last of that name, since the
 * backdrop behind the panel, which closes it too, may have the same one.
 */
export function sheetClose(sheet: Locator, name: string = translate("en", "close")): Locator {
  return sheet.getByRole("button", { name, exact: true }).last();
}

/** The leave form's fields and its send button, in `language`. */
export function leaveForm(page: Page, language: Language = "en") {
  const t = (key: TranslationKey) => translate(language, key);
  const main = activeScreen(page);
  return {
    start: main.getByRole("textbox", { name: t("startDate"), exact: true }),
    end: main.getByRole("textbox", { name: t("endDate"), exact: true }),
    reason: main.getByRole("textbox", { name: t("reason"), exact: true }),
    submit: main.getByRole("button", { name: t("submitRequest"), exact: true }),
    type: (name: string): Locator =>
      main.getByRole("radiogroup", { name: t("leaveType") }).getByRole("radio", { name, exact: true }),
  };
}

/** The check-in's receipt: the sheet named by what was recorded. */
export function receiptSheet(page: Page, language: Language = "en"): Locator {
  const names = [translate(language, "checkIn"), translate(language, "checkOut")];
  return page.getByRole("dialog", { name: new RegExp(`^(${names.map(escapeRegExp).join("|")})$`) });
}

/** The dashboard's verdict of the day, as its status card says it. */
export function dashboardStatus(page: Page, language: Language = "en"): Locator {
  const verdicts = [translate(language, "currentlyIn"), translate(language, "readyForWork")];
  return activeScreen(page).getByText(new RegExp(`^(${verdicts.map(escapeRegExp).join("|")})$`));
}

// The lock screen's words are English in both languages.
const LOCKED_TITLE = "Mobile Access Locked";

/** The screen shown once the school has withdrawn mobile access, and its way back to sign-in. */
export function lockScreen(page: Page) {
  const screen = page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: LOCKED_TITLE, level: 1 }) });
  return { screen, tryAgain: screen.getByRole("button", { name: "Try Login Again", exact: true }) };
}

/** The heading a screen opens its content with (below the header's own), from the screens' table. */
export function screenHeading(page: Page, key: TranslationKey, language: Language = "en"): Locator {
  return activeScreen(page).getByRole("heading", { name: translate(language, key), level: 2, exact: true });
}

/** The message of an alert: its one text besides the title and the buttons. */
export function alertMessageOf(dialog: Locator, message: string | RegExp): Locator {
  // Not the title, which may say the same.
  return dialog.getByText(message, { exact: true }).and(dialog.page().locator(':not([role="heading"])'));
}

/** A way to a screen, one click of it: a tab, a dashboard tile, an entry of the settings list. */
export type Opener = (page: Page) => Locator;

export const via = {
  tab:
    (route: string): Opener =>
    (page) =>
      tab(page, route),
  tile:
    (key: TranslationKey): Opener =>
    (page) =>
      tile(activeScreen(page), translate("en", key)),
  // An entry of the settings list, by its label as the English screen shows it.
  setting:
    (label: string): Opener =>
    (page) =>
      activeScreen(page).getByRole("button", { name: label, exact: true }),
};

/** One of the report's date buttons, named by its label and the date it shows. */
export function dateButton(page: Page, key: "fromDate" | "toDate", language: Language = "en"): Locator {
  const name = new RegExp(`^${escapeRegExp(translate(language, key))} `);
  return activeScreen(page).getByRole("button", { name });
}

/** The confirmation a read code leads to, found by its heading (an eyebrow, in capitals). */
export function confirmation(page: Page, language: Language = "en"): Locator {
  return activeScreen(page).getByText(translate(language, "confirmAttendance").toUpperCase(), {
    exact: true,
  });
}

/** A line of the check-in's receipt, by the label it starts with (the receipt's labels are Khmer). */
export function receiptLine(receipt: Locator, label: string): Locator {
  return receipt.getByText(new RegExp(`^${escapeRegExp(label)}: `));
}
