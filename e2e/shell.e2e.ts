// The tab shell in the browser: the guard on every route, the announcement poll with its
// toast and badge, and push staying off on the web.
import type { Page } from "@playwright/test";

import { createStaff, expect, signIn, test, uniqueName, type Service } from "./fixtures";
import { escapeRegExp, loginForm, tab } from "./texts";

const PASSWORD = "Welcome-2025!";
// Announcements are polled every 15 s; the toast must show within one poll and a margin.
const POLL_BOUND_MS = 16_000;

async function newStaff(service: Service): Promise<string> {
  const username = uniqueName("shell");
  await createStaff(service, { username, password: PASSWORD, fullname: `Keo ${username}`, branch: "BKK" });
  return username;
}

/** The badge's number, 0 when there is none; waits for the first load to end. */
async function badgeCount(page: Page): Promise<number> {
  const news = tab(page, "notification");
  await expect(news.getByTestId("unread-badge-loading")).toHaveCount(0);
  const badge = news.getByTestId("unread-badge");
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.textContent())?.trim() ?? "";
  return text === "99+" ? 100 : Number(text);
}

/**
 * The way back from badgeCount: 99 stays "99", while 100 becomes "99+".
 */
function badgeTextFor(count: number): string {
  return count > 99 ? "99+" : String(count);
}

for (const path of ["/", "/salary", "/notification", "/find_us"]) {
  test(`opening ${path} without a session lands on sign-in`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginForm(page).username).toBeVisible();
  });
}

test("a new announcement brings the toast and the badge count; tapping the toast opens the news", async ({
  page,
  service,
}) => {
  const username = await newStaff(service);
  await signIn(page, username, PASSWORD);
  const before = await badgeCount(page);

  const title = `Staff meeting ${uniqueName("")}`;
  const message = "All teachers meet in the library at 15:00.";
  await service.school(["announce", "--title", title, "--message", message]);

  const toast = page.getByText(title, { exact: true });
  await expect(toast).toBeVisible({ timeout: POLL_BOUND_MS });
  await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
  // It arrives inside the polite live region, so a screen reader announces it; shown, it can be
  // reached by the keyboard.
  await expect(page.getByRole("status").getByText(title, { exact: true })).toBeVisible();
  const card = page.getByRole("status").getByRole("button", { name: new RegExp(`^${escapeRegExp(title)}`) });
  await expect(card).toHaveAttribute("tabindex", "0");
  await expect(tab(page, "notification").getByTestId("unread-badge")).toHaveText(
    badgeTextFor(Math.min(before + 1, 100)),
  );

  await toast.click();
  await expect(page).toHaveURL(/\/notification$/);
  await expect(tab(page, "notification")).toHaveAttribute("aria-selected", "true");
});

test("the bar shows five tabs, and a hidden route keeps it with its own header", async ({
  page,
  service,
}) => {
  const username = await newStaff(service);
  await signIn(page, username, PASSWORD);
  // In the bar's order, each with its label.
  const tabs = page.getByRole("navigation").getByRole("tab");
  for (const [index, label] of ["Dashboard", "Students", "Check In", "Notifications", "Settings"].entries()) {
    await expect(tabs.nth(index)).toContainText(label);
  }
  for (const hidden of ["about", "leave", "profiles", "salary", "schedule", "find_us", "checkin_report"]) {
    await expect(tab(page, hidden)).toHaveCount(0);
  }

  await page.goto("/find_us");
  await expect(page).toHaveURL(/\/find_us$/);
  await expect(page.getByRole("heading", { name: "Find Us" }).first()).toBeVisible();
  await expect(tab(page, "index")).toBeVisible();
});

test("on the web push stays off: no permission prompt and no token upload", async ({ page, service }) => {
  // The listener is attached before sign-in, so an upload made during the start-up would be caught
  // too.
  const pushUploads: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/mobile/push-token") pushUploads.push(request.url());
  });
  const username = await newStaff(service);
  await signIn(page, username, PASSWORD);
  // The first load has ended, so the start-up sequence is over.
  await badgeCount(page);
  // "default" is the browser's state while the user has not answered a prompt; an answer would
  // have made it "granted" or "denied".
  expect(await page.evaluate(() => Notification.permission)).toBe("default");
  expect(pushUploads).toEqual([]);
});
