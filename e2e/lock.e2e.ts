// Withdrawing a staff member's mobile access from the admin CLI while they use the web app.
import type { Page } from "@playwright/test";

import { createStaff, expect, expectAlert, signIn, test, uniqueName, type Service } from "./fixtures";
import { lockScreen, loginForm, tab } from "./texts";

const PASSWORD = "Welcome-2025!";
const LOCK_MESSAGE = "Your phone access is paused for the audit. Please see IT.";
// The shell probes the service every 10 s; the lock must show within one probe and a margin.
const PROBE_BOUND_MS = 12_000;

async function newStaff(service: Service): Promise<string> {
  const username = uniqueName("lock");
  await createStaff(service, { username, password: PASSWORD, fullname: `Chan ${username}`, branch: "BKK" });
  return username;
}

function storedSession(page: Page) {
  return page.evaluate(() => ({
    user: sessionStorage.getItem("user"),
    token: sessionStorage.getItem("token"),
    lock: localStorage.getItem("mobile_lock"),
  }));
}

test("a lock reaches a signed-in user, survives a reload, and Try Login Again leads to sign-in", async ({
  page,
  service,
}) => {
  const username = await newStaff(service);
  await signIn(page, username, PASSWORD);
  await expect(tab(page, "index")).toBeVisible();

  await service.school(["lock", username, "--message", LOCK_MESSAGE]);
  const { screen: locked, tryAgain } = lockScreen(page);
  await expect(locked).toBeVisible({ timeout: PROBE_BOUND_MS });
  await expectAlert(page, "Mobile Access Locked", LOCK_MESSAGE);
  await expect(locked).toContainText(LOCK_MESSAGE);
  await expect(tab(page, "index")).toHaveCount(0);
  const wiped = await storedSession(page);
  expect(wiped.user).toBeNull();
  expect(wiped.token).toBeNull();

  // Still locked after a restart, with the alert raised again.
  await page.reload();
  await expect(locked).toBeVisible();
  await expectAlert(page, "Mobile Access Locked", LOCK_MESSAGE);

  await tryAgain.click();
  await expect(page).toHaveURL(/\/login$/);
  const form = loginForm(page);
  await expect(form.username).toBeVisible();
  expect(await storedSession(page)).toEqual({ user: null, token: null, lock: null });

  // Still locked on the service: the sign-in fails with the lock's message, and the lock
  // screen is straight back.
  await form.username.fill(username);
  await form.password.fill(PASSWORD);
  await form.submit.click();
  await expect(locked).toBeVisible();
  await expectAlert(page, "Invalid username or password.", LOCK_MESSAGE);
  await expectAlert(page, "Mobile Access Locked", LOCK_MESSAGE);

  // Once IT lifts the lock, the same user signs in again.
  await service.school(["unlock", username]);
  await tryAgain.click();
  await signIn(page, username, PASSWORD);
  await expect(tab(page, "index")).toBeVisible();
  await expect(locked).toHaveCount(0);
});
