// Signing in through the web app against the reference service, in English and in Khmer.
import type { Page } from "@playwright/test";

import { translate } from "../i18n/strings";
import { createStaff, expect, expectAlert, test, uniqueName, type Service } from "./fixtures";
import { languageOption, loginForm, tab } from "./texts";

const PASSWORD = "Welcome-2025!";

/**
 * The prefix shows which test an account belongs to; uniqueName makes it differ from other
 * accounts on the service.
 */
async function newStaff(service: Service, prefix: string): Promise<string> {
  const username = uniqueName(prefix);
  await createStaff(service, { username, password: PASSWORD, fullname: `Sok ${username}`, branch: "BKK" });
  return username;
}

/** Counts the sign-in requests the page sends. */
function countLoginRequests(page: Page): () => number {
  // Counting starts when the function is called, so call it before the step under test. It
  // compares the path alone, whatever the host or query, and the returned function reads the count
  // at that moment.
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/mobile/login") count += 1;
  });
  return () => count;
}

/**
 * The language must be the one the page shows, since the fields are looked up by it. The form is
 * filled but not sent, so callers can submit by button or by key.
 */
async function fillLogin(page: Page, username: string, password: string, language: "en" | "km" = "en") {
  const form = loginForm(page, language);
  await form.username.fill(username);
  await form.password.fill(password);
}

// Every test here begins on the sign-in page with its user name field on screen, so the tests
// themselves do not navigate there.
test.beforeEach(async ({ page }) => {
  await page.goto("/login");
  await expect(loginForm(page).username).toBeVisible();
});

test("a staff member signs in in English and lands on the dashboard", async ({ page, service }) => {
  const username = await newStaff(service, "en");
  // The spaces around the user name must not count: the sign-in has to succeed, and the stored
  // name checked below is the one without them.
  await fillLogin(page, `  ${username} `, PASSWORD);
  await loginForm(page).submit.click();

  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, "index")).toBeVisible();
  await expect(tab(page, "notification")).toContainText("Notifications");
  const stored = await page.evaluate(() => ({
    user: JSON.parse(sessionStorage.getItem("user") ?? "null"),
    token: sessionStorage.getItem("token"),
    password: sessionStorage.getItem("password") ?? localStorage.getItem("password"),
  }));
  // The token is kept under its own key, and the copies inside the stored user have to be blank.
  expect(stored.user).toMatchObject({ username, token: "", session_token: "" });
  expect(stored.token).toBeTruthy();
  // The web build never keeps the password.
  expect(stored.password).toBeNull();
});

test("a wrong password shows the service's message and keeps what was typed", async ({ page, service }) => {
  const username = await newStaff(service, "wrong");
  await fillLogin(page, username, "not-the-password");
  await loginForm(page).submit.click();
  await expectAlert(page, "Invalid username or password.", "Invalid username or password.");
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginForm(page).username).toHaveValue(username);
  // A refused sign-in must leave no user behind, or a reload could find a session that was never
  // granted.
  expect(await page.evaluate(() => sessionStorage.getItem("user"))).toBeNull();
});

// Each row leaves one field without usable text and the other filled, so either one alone has to
// stop the form. The three spaces show that blanks do not pass as a password.
for (const [label, username, password] of [
  ["an empty user name", "", PASSWORD],
  ["a password of spaces", "dara", "   "],
]) {
  test(`${label} shows the missing-login alert and sends nothing`, async ({ page }) => {
    const sent = countLoginRequests(page);
    await fillLogin(page, username, password);
    await loginForm(page).submit.click();
    await expectAlert(page, "Invalid username or password.", "Please enter username and password.");
    // Read after the alert has been shown and closed, by which time the submit has been handled.
    expect(sent()).toBe(0);
  });
}

test("in Khmer every alert title is Khmer, and signing in works", async ({ page, service }) => {
  const username = await newStaff(service, "km");
  // The switch comes before the form is looked up in Khmer, as the fields carry their Khmer names
  // only from then on.
  await languageOption(page, "km").click();
  await expect(page.getByText(translate("km", "loginTitle"))).toBeVisible();
  await expect(page.getByPlaceholder(translate("km", "usernamePlaceholder"))).toBeVisible();

  const form = loginForm(page, "km");
  // Nothing has been typed yet, so this meets the app's own check, whose title and message are
  // both translated.
  await form.submit.click();
  await expectAlert(page, translate("km", "loginFailed"), translate("km", "missingLogin"));

  await fillLogin(page, username, "wrong-password", "km");
  await form.submit.click();
  // The service's own message, under the Khmer title.
  await expectAlert(page, translate("km", "loginFailed"), "Invalid username or password.");

  // The user name is still there from the failed attempt, so only the password is replaced. Enter
  // is used in place of the button, which covers the second way to submit.
  await form.password.fill(PASSWORD);
  await form.password.press("Enter");
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, "settings", "km")).toContainText(translate("km", "settings"));
});

test("the eye button shows the password in clear and hides it again", async ({ page }) => {
  const field = loginForm(page).password;
  await field.fill("secret-1");
  await expect(field).toHaveAttribute("type", "password");
  // The button's name says what a press will do, so it changes with the state and has to be looked
  // up under the other name to hide the password again.
  await page.getByRole("button", { name: "Show password" }).click();
  await expect(field).not.toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "Hide password" }).click();
  await expect(field).toHaveAttribute("type", "password");
});
