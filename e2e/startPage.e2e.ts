// The sign-in form the page draws itself, before the app's script has come: shown to a signed-out
// visitor only, and nothing typed or pressed on it is lost when the app takes over.
import type { Page } from "@playwright/test";

import { createStaff, expect, signIn, test, uniqueName, type Service } from "./fixtures";

const PASSWORD = "Welcome-2025!";

/**
 * The account is created before the name is returned, so a caller can sign in with it and PASSWORD
 * straight away. Each test makes its own, which matters for the last one, since it locks the
 * account.
 */
async function newStaff(service: Service): Promise<string> {
  const username = uniqueName("start");
  await createStaff(service, { username, password: PASSWORD, fullname: `Keo ${username}`, branch: "BKK" });
  return username;
}

/** Holds the app's entry script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so `release` is already set when the function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the navigation that asks for the script. Other requests don't match
  // the pattern and go through, and once released, a later request for the script passes without
  // waiting.
  await page.route(/\/_expo\/static\/js\/web\/entry-[^/]*\.js/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const pageCopy = (page: Page) => page.locator("#start-page");

test("the sign-in form is there before the app's script, and what was typed, the focus and the caret carry over", async ({
  page,
  service,
}) => {
  const username = await newStaff(service);
  const release = await holdAppScript(page);
  // Waiting for the default "load" would hang here: the script is held until `release()`, which
  // comes only further down.
  await page.goto("/search", { waitUntil: "commit" });
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await expect(pageCopy(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("before-the-script.png") });

  await page.getByTestId("login-username").fill(username);
  await page.getByTestId("login-password").click();
  // The password is typed in two halves around the takeover: "Welc" goes into the page's copy,
  // "ome-2025!" into the app's own field.
  await page.keyboard.type(PASSWORD.slice(0, 4));
  release();
  // The copy answers to the same test ids as the app's form, so the checks below mean something
  // only once it has gone.
  await expect(pageCopy(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("login-username")).toHaveValue(username);
  await expect(page.getByTestId("login-password")).toBeFocused();

  // Typed with no click first, so it lands wherever the focus and the caret are. A caret put back
  // at the start would give "ome-2025!Welc", and the sign-in below would fail.
  await page.keyboard.type(PASSWORD.slice(4));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("tab-index")).toBeVisible();
  // The copy's styles stay in the page but hold only inside it: the app's own sheet orders the
  // same rules among every screen's, which rules outside the copy would undo.
  const unscoped = await page.evaluate(() =>
    [...(document.querySelector<HTMLStyleElement>("#start-page-style")?.sheet?.cssRules ?? [])]
      .filter((rule) => rule instanceof CSSStyleRule)
      .map((rule) => (rule as CSSStyleRule).selectorText)
      .flatMap((selector) => selector.split(","))
      // The app's rules name its classes; the page's own few rules place the copy.
      .filter((part) => /\.(css|r)-/.test(part) && !part.trim().startsWith("#start-page ")),
  );
  // Compared as a list, not a count, so that a failure prints the selectors that reach outside the
  // copy.
  expect(unscoped).toEqual([]);
});

test("sign-in pressed before the app's script signs in once it has come, with one request", async ({
  page,
  service,
}) => {
  const username = await newStaff(service);
  let logins = 0;
  // Listens before the page is opened, so that no request is missed; the path alone is compared,
  // whatever the host or query.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/mobile/login") logins += 1;
  });
  const release = await holdAppScript(page);
  await page.goto("/login", { waitUntil: "commit" });
  await page.getByTestId("login-username").fill(username);
  await page.getByTestId("login-password").fill(PASSWORD);
  await page.getByTestId("login-submit").click();
  // A second, impatient press while nothing can answer yet: two presses must still end in one
  // request.
  await page.getByTestId("login-submit").click();
  release();

  // The dashboard's tab shows that the sign-in is through; before that, the stored user and the
  // count could be read too early.
  await expect(page.getByTestId("tab-index")).toBeVisible();
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem("user") ?? "null"))).toMatchObject({
    username,
  });
  expect(logins).toBe(1);
});

test("a signed-in, a locked or a Khmer start shows the loading page until the app draws, never the form", async ({
  page,
  service,
}) => {
  const username = await newStaff(service);
  await signIn(page, username, PASSWORD);
  await expect(page.getByTestId("tab-index")).toBeVisible();

  // The loading text is awaited first: on a page that has drawn nothing yet, both counts of zero
  // would pass at once.
  const expectLoadingPage = async () => {
    await expect(page.getByText("Loading…")).toBeVisible();
    await expect(pageCopy(page)).toHaveCount(0);
    await expect(page.getByTestId("login-username")).toHaveCount(0);
  };

  // Reassigned for each reload: a released promise stays resolved, so every round needs a fresh
  // hold.
  let release = await holdAppScript(page);
  await page.reload({ waitUntil: "commit" });
  await expectLoadingPage();
  release();
  await expect(page.getByTestId("tab-index")).toBeVisible();

  // The lock is set from outside while the app is open, with no reload, so the app must find out
  // for itself; hence the longer timeout.
  await service.school(["lock", username]);
  await expect(page.getByTestId("locked-screen")).toBeVisible({ timeout: 20_000 });
  const firstAlert = page.getByRole("alertdialog", { name: "Mobile Access Locked" });
  await firstAlert.getByRole("button", { name: "OK" }).click();
  // Drops the last round's handler, whose promise is already resolved, so that only the new one
  // decides when the script comes.
  await page.unrouteAll();
  release = await holdAppScript(page);
  await page.reload({ waitUntil: "commit" });
  await expectLoadingPage();
  release();
  await expect(page.getByTestId("locked-screen")).toBeVisible();

  const lockAlert = page.getByRole("alertdialog", { name: "Mobile Access Locked" });
  await lockAlert.getByRole("button", { name: "OK" }).click();
  // The alert must be gone before the button on the screen behind it is pressed.
  await expect(lockAlert).toHaveCount(0);
  await page.getByTestId("try-login-again").click();
  await page.getByRole("radio", { name: "ខ្មែរ" }).click();
  // Waits until the choice has been taken before the reload, which has to start in Khmer.
  await expect(page.getByRole("radio", { name: "ខ្មែរ" })).toBeChecked();
  await page.unrouteAll();
  release = await holdAppScript(page);
  await page.reload({ waitUntil: "commit" });
  // This visitor ends at the sign-in form, yet still sees the loading page first: the language
  // alone keeps the page's copy away.
  await expectLoadingPage();
  release();
  await expect(page.getByTestId("login-username")).toBeVisible();
});
