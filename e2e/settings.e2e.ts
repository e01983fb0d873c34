// The settings screen against the reference service: the language, the theme and the notifications
// preference as the browser keeps them, and the ways into the other screens.
import type { Page } from "@playwright/test";
import { createStaff, expect, signIn, test, type Service } from "./fixtures";
import { activeScreen, languageOption, screenHeading, tab, via } from "./texts";

const PASSWORD = "Settings-2025";
/**
 * Written as `getComputedStyle` reports a colour, with spaces after the commas; a hex value would
 * never equal the string read from the page.
 */
const LIGHT_BACKGROUND = "rgb(244, 248, 255)";
const DARK_BACKGROUND = "rgb(8, 17, 31)";

/**
 * Gives the test a staff member of its own, signs in and waits for the settings heading, so
 * callers can use the controls straight away.
 */
async function openSettings(service: Service, page: Page) {
  const username = `settings${test.info().workerIndex}${Date.now().toString(36)}`;
  await createStaff(service, { username, password: PASSWORD, fullname: "Chea Sovann", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await page.goto("/settings");
  await expect(screenHeading(page, "settings")).toBeVisible();
}

/** The background of the screen in front. */
const background = (page: Page) =>
  activeScreen(page).evaluate((element) => getComputedStyle(element).backgroundColor);

test("switches to Khmer, keeping the fixed English rows", async ({ service, page }) => {
  await openSettings(service, page);
  await languageOption(activeScreen(page), "km").click();

  // A locator is looked up anew at each use, so `screen` still works after the texts change and
  // when the language is switched back.
  const screen = activeScreen(page);
  await expect(screen.getByText("ការកំណត់", { exact: true })).toBeVisible();
  await expect(screen.getByText("ចំណូលចិត្ត", { exact: true })).toBeVisible();
  await expect(screen.getByText("របៀបងងឹត", { exact: true })).toBeVisible();
  for (const fixed of ["Day Work", "BRANCH", "Find Us", "Leave"]) {
    await expect(screen.getByText(fixed, { exact: true })).toBeVisible();
  }
  // The English heading must be gone, not merely joined by the Khmer one.
  await expect(screen.getByText("PREFERENCES", { exact: true })).toHaveCount(0);
  // The tab bar follows at once.
  await expect(tab(page, "settings", "km")).toContainText("ការកំណត់");

  await languageOption(screen, "en").click();
  await expect(screen.getByText("PREFERENCES", { exact: true })).toBeVisible();
});

test("dark mode recolours the app and survives a reload", async ({ service, page }) => {
  await openSettings(service, page);
  const darkMode = page.getByRole("switch", { name: "Dark mode" });
  await expect(darkMode).not.toBeChecked();
  // A single read is enough here because nothing has been switched yet; after the click the colour
  // is polled, as it may change later than the switch's checked state.
  expect(await background(page)).toBe(LIGHT_BACKGROUND);

  await darkMode.click();
  await expect(darkMode).toBeChecked();
  await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);

  // A reload drops what the page held in memory, so a dark background afterwards must come from a
  // stored choice.
  await page.reload();
  await expect(page.getByRole("switch", { name: "Dark mode" })).toBeChecked();
  await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);
  // `background` measures the screen in front, so going to the search shows that the theme reaches
  // beyond the settings.
  await tab(page, "search").click();
  await expect(page).toHaveURL(/\/search$/);
  await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);

  await tab(page, "settings").click();
  await page.getByRole("switch", { name: "Dark mode" }).click();
  await expect.poll(() => background(page)).toBe(LIGHT_BACKGROUND);
});

test("stores the notifications switch only once it is flipped", async ({ service, page }) => {
  await openSettings(service, page);
  // Reads the storage anew at each call, which lets `expect.poll` take the function itself. Local
  // storage holds strings, hence "false" and "true" below, and gives null for a key that was never
  // written.
  const stored = () => page.evaluate(() => localStorage.getItem("notificationsEnabled"));
  const notifications = page.getByRole("switch", { name: "Notifications" });
  await expect(notifications).toBeChecked();
  // The switch is on without a stored value, so showing the default must not write it.
  expect(await stored()).toBeNull();

  await notifications.click();
  await expect(notifications).not.toBeChecked();
  await expect.poll(stored).toBe("false");

  await page.reload();
  await expect(page.getByRole("switch", { name: "Notifications" })).not.toBeChecked();
  // Switching back on stores "true" and does not remove the key, so the storage does not return to
  // its first state.
  await page.getByRole("switch", { name: "Notifications" }).click();
  await expect.poll(stored).toBe("true");
});

test("every row leads to its screen", async ({ service, page }) => {
  await openSettings(service, page);
  // Pairs a row's label with the end of the address it opens. The pattern is anchored with `$`, so
  // "/leave" would not accept a longer path.
  for (const [row, path] of [
    ["Profile", "/profiles"],
    ["Attendance", "/checkin_report"],
    ["Leave", "/leave"],
    ["Day Work", "/schedule"],
    ["Find Us", "/find_us"],
    ["School", "/about"],
  ]) {
    await via.setting(row)(page).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The next row can be clicked only from the settings screen, so the loop returns through the
    // tab bar, which must therefore still be there on the screen just opened.
    await tab(page, "settings").click();
    await expect(page).toHaveURL(/\/settings$/);
  }
});
