// The web session belongs to the tab it was signed in in: another tab of the same browser, or the
// browser opened again, starts at sign-in with nothing of the session half there.
import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";
import { loginForm, tab } from "./texts";

const PASSWORD = "Welcome-2025!";

test("a second tab lands on sign-in, signs in on its own, and the first tab keeps its session", async ({
  page,
  context,
  service,
}) => {
  const username = uniqueName("tab");
  await createStaff(service, { username, password: PASSWORD, fullname: `Keo ${username}`, branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await expect(tab(page, "index")).toBeVisible();

  const second = await context.newPage();
  const refused: string[] = [];
  second.on("response", (response) => {
    if (response.url().includes("/api/mobile/") && response.status() === 401) refused.push(response.url());
  });
  await second.goto("/");
  await expect(second).toHaveURL(/\/login$/);
  await expect(loginForm(second).username).toBeVisible();
  // Nothing of the first tab's session is to be found in the shared storage.
  expect(await second.evaluate(() => [localStorage.getItem("user"), sessionStorage.getItem("user")])).toEqual(
    [null, null],
  );

  await signIn(second, username, PASSWORD);
  await second.goto("/profiles");
  await expect(second.getByText(`Keo ${username}`).first()).toBeVisible();
  expect(refused).toEqual([]);

  // The first tab, reloaded, is still signed in and its calls are answered.
  await page.reload();
  await page.goto("/profiles");
  await expect(page.getByText(`Keo ${username}`).first()).toBeVisible();
  await expect(page).toHaveURL(/\/profiles$/);
  await second.close();
});

test("a browser opened again starts at sign-in", async ({ browser, service }) => {
  const username = uniqueName("reopen");
  await createStaff(service, { username, password: PASSWORD, fullname: `Keo ${username}`, branch: "BKK" });
  const first = await browser.newContext({ baseURL: service.baseURL });
  const page = await first.newPage();
  await signIn(page, username, PASSWORD);
  // What a browser keeps across a restart: its local storage, not the tabs' session storage.
  const kept = await first.storageState();
  await first.close();

  const again = await browser.newContext({ baseURL: service.baseURL, storageState: kept });
  const reopened = await again.newPage();
  await reopened.goto("/");
  await expect(reopened).toHaveURL(/\/login$/);
  await expect(loginForm(reopened).username).toBeVisible();
  await again.close();
});
