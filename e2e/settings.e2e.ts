// The settings screen against the reference service: the language, the theme and the notifications
// preference as the browser keeps them, and the ways into the other screens.
import type { Page } from "@playwright/test";
import { createStaff, expect, signIn, test, type Service } from "./fixtures";

const PASSWORD = "Settings-2025";
/**
 * Both colours are written in the rgb form that getComputedStyle returns, since they are compared
 * as plain text.
 */
const LIGHT_BACKGROUND = "rgb(244, 248, 255)";
const DARK_BACKGROUND = "rgb(8, 17, 31)";

/**
 * Each call makes its own staff member. The worker's number and the time in base 36 keep the names
 * apart when tests run side by side.
 */
async function openSettings(service: Service, page: Page) {
  const username = `settings${test.info().workerIndex}${Date.now().toString(36)}`;
  await createStaff(service, { username, password: PASSWORD, fullname: "Chea Sovann", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await page.goto("/settings");
  await expect(page.getByTestId("settings-screen")).toBeVisible();
}

/**
 * Reads the colour once, without retrying. Wrap it in expect.poll wherever the theme has just been
 * changed or the page reloaded.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test("switches to Khmer, keeping the fixed English rows", async ({ service, page }) => {
  await openSettings(service, page);
  await page.getByTestId("settings-language-choice-km").click();

  const screen = page.getByTestId("settings-screen");
  await expect(screen.getByText("ការកំណត់", { exact: true })).toBeVisible();
  await expect(screen.getByText("ចំណូលចិត្ត", { exact: true })).toBeVisible();
  await expect(screen.getByText("របៀបងងឹត", { exact: true })).toBeVisible();
  // These labels stay in English whichever language is chosen, so they must still be found while
  // the headings around them are in Khmer.
  for (const fixed of ["Day Work", "BRANCH", "Find Us", "Leave"]) {
    await expect(screen.getByText(fixed, { exact: true })).toBeVisible();
  }
  // The English heading must be gone, which shows that the Khmer one replaced it and was not
  // merely added.
  await expect(screen.getByText("PREFERENCES", { exact: true })).toHaveCount(0);
  // The tab bar follows at once.
  await expect(page.getByTestId("tab-settings")).toContainText("ការកំណត់");

  await page.getByTestId("settings-language-choice-en").click();
  await expect(screen.getByText("PREFERENCES", { exact: true })).toBeVisible();
});

test("dark mode recolours the app and survives a reload", async ({ service, page }) => {
  await openSettings(service, page);
  const darkMode = page.getByRole("switch", { name: "Dark mode" });
  await expect(darkMode).not.toBeChecked();
  expect(await background(page, "settings-screen")).toBe(LIGHT_BACKGROUND);

  await darkMode.click();
  await expect(darkMode).toBeChecked();
  await expect.poll(() => background(page, "settings-screen")).toBe(DARK_BACKGROUND);

  // A reload drops everything held in memory, so a switch that is still on must have been restored
  // from what the browser stored.
  await page.reload();
  await expect(page.getByRole("switch", { name: "Dark mode" })).toBeChecked();
  await expect.poll(() => background(page, "settings-screen")).toBe(DARK_BACKGROUND);
  // Moving by the tab bar keeps the app loaded, so this checks that another screen follows the
  // same theme without a fresh start.
  await page.getByTestId("tab-search").click();
  await expect.poll(() => background(page, "search-screen")).toBe(DARK_BACKGROUND);

  await page.getByTestId("tab-settings").click();
  await page.getByRole("switch", { name: "Dark mode" }).click();
  await expect.poll(() => background(page, "settings-screen")).toBe(LIGHT_BACKGROUND);
});

test("stores the notifications switch only once it is flipped", async ({ service, page }) => {
  await openSettings(service, page);
  // Gives null while the key is absent, which tells a preference never touched from a stored
  // "true".
  const stored = () => page.evaluate(() => localStorage.getItem("notificationsEnabled"));
  const notifications = page.getByRole("switch", { name: "Notifications" });
  await expect(notifications).toBeChecked();
  // The switch already shows on here, so the default must come from the app without being written
  // down.
  expect(await stored()).toBeNull();

  await notifications.click();
  await expect(notifications).not.toBeChecked();
  await expect.poll(stored).toBe("false");

  await page.reload();
  await expect(page.getByRole("switch", { name: "Notifications" })).not.toBeChecked();
  // Turning the switch back on writes "true"; it does not remove the key and return to the
  // untouched state.
  await page.getByRole("switch", { name: "Notifications" }).click();
  await expect.poll(stored).toBe("true");
});

test("every row leads to its screen", async ({ service, page }) => {
  await openSettings(service, page);
  for (const [row, path] of [
    ["settings-profile", "/profiles"],
    ["settings-attendance", "/checkin_report"],
    ["settings-leave", "/leave"],
    ["settings-schedule", "/schedule"],
    ["settings-find-us", "/find_us"],
    ["settings-about", "/about"],
  ]) {
    await page.getByTestId(row).click();
    // The pattern is anchored at the end only, so the service's host and port do not matter.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The next row exists only on the settings screen, so each round has to end back there.
    await page.getByTestId("tab-settings").click();
    await expect(page).toHaveURL(/\/settings$/);
  }
});
