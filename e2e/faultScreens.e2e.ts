// Every screen under each fault of the service, as a user walks the app: the tabs, the dashboard's
// menu and the settings' entries. The app never crashes, always shows some of itself, and a load
// that failed shows a failure with a retry, never an answer (where the screen's rules say what a
// failed load shows, the student list and salary, that is what it shows).
import type { Page } from "@playwright/test";

import {
  clearFaults,
  dismissAlerts,
  expectUsableShell,
  setFault,
  SHORT_DELAY_MS,
  watchPageErrors,
  type FaultKind,
} from "./faults";
import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";

test.use({ serviceArgs: ["--faults"] });
test.describe.configure({ mode: "parallel" });

const PASSWORD = "Faults-2025!";

type Screen = {
  name: string;
  /** Clicks that lead to it from the dashboard. */
  via: string[];
  /** On screen once it has settled. */
  shown: string;
  /** The failure view a failed load shows; none where the screen's rules fix the view or nothing is loaded. */
  failure?: string;
  /** Under which faults the failure view shows; every load fault when not given. */
  failureUnder?: FaultKind[];
  /** Under which faults a failed load also raises an alert. */
  alerts?: FaultKind[];
};

const LOAD_FAULTS_ALL: FaultKind[] = ["html500", "invalid-json", "null-data", "drop"];

// Salary reads a null answer as a month without records, as its rules say (no alert then).
const SCREENS: Screen[] = [
  { name: "dashboard", via: ["tab-index"], shown: "home-screen", failure: "home-status-failure" },
  { name: "check-in (menu)", via: ["tab-index", "home-tile-checkin"], shown: "checkin-employee" },
  { name: "students (menu)", via: ["tab-index", "home-tile-students"], shown: "search-screen" },
  {
    name: "attendance (menu)",
    via: ["tab-index", "home-tile-attendance"],
    shown: "report-list",
    failure: "report-failure",
    alerts: LOAD_FAULTS_ALL,
  },
  {
    name: "leave (menu)",
    via: ["tab-index", "home-tile-leave"],
    shown: "leave-screen",
    failure: "leave-failure",
    alerts: LOAD_FAULTS_ALL,
  },
  {
    name: "salary (menu)",
    via: ["tab-index", "home-tile-salary"],
    shown: "salary-screen",
    failure: "salary-failure",
    failureUnder: ["html500", "invalid-json", "drop"],
    alerts: ["html500", "invalid-json", "drop"],
  },
  {
    name: "notifications (menu)",
    via: ["tab-index", "home-tile-notifications"],
    shown: "news-screen",
    failure: "news-failure",
  },
  { name: "students tab", via: ["tab-search"], shown: "search-screen" },
  { name: "check-in tab", via: ["tab-checkin"], shown: "checkin-employee" },
  { name: "notifications tab", via: ["tab-notification"], shown: "news-screen" },
  { name: "settings tab", via: ["tab-settings"], shown: "settings-screen" },
  {
    name: "working days",
    via: ["tab-settings", "settings-schedule"],
    shown: "schedule-screen",
    failure: "schedule-failure",
  },
  {
    name: "find us",
    via: ["tab-settings", "settings-find-us"],
    shown: "findus-screen",
    failure: "findus-failure",
  },
  { name: "about", via: ["tab-settings", "settings-about"], shown: "about-screen" },
  { name: "profile", via: ["tab-settings", "settings-profile"], shown: "profile-screen" },
];

async function open(page: Page, screen: Screen) {
  for (const testId of screen.via) await page.getByTestId(testId).first().click();
}

for (const kind of [...LOAD_FAULTS_ALL, "delay"] as FaultKind[]) {
  test(`every screen under ${kind}`, async ({ page, service }) => {
    const errors = watchPageErrors(page);
    const username = uniqueName("f");
    await createStaff(service, {
      username,
      password: PASSWORD,
      fullname: `Fault ${username}`,
      branch: "BKK",
    });

    // Sign-in itself under the fault: refused plainly, the screen kept.
    await clearFaults(service);
    await setFault(service, "/login", kind, { delayMs: SHORT_DELAY_MS });
    await page.goto("/login");
    await page.getByTestId("login-username").fill(username);
    await page.getByTestId("login-password").fill(PASSWORD);
    await page.getByTestId("login-submit").click();
    if (kind === "delay") {
      await expect(page).not.toHaveURL(/\/login$/, { timeout: SHORT_DELAY_MS + 10_000 });
    } else {
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await expect(page.getByRole("alertdialog").getByRole("heading")).toHaveText(
        "Invalid username or password.",
      );
      await dismissAlerts(page);
      await expect(page.getByTestId("login-username")).toHaveValue(username);
      await clearFaults(service);
      await signIn(page, username, PASSWORD);
    }
    await expect(page.getByTestId("tab-index")).toBeVisible();

    // Every call of the app from now on meets the fault; the reload makes the dashboard's first
    // loads meet it too, however quickly they answered after the sign-in.
    await setFault(service, "*", kind, { delayMs: SHORT_DELAY_MS });
    await page.reload();
    await expect(page.getByTestId("tab-index")).toBeVisible();
    const alerts: string[] = [];
    for (const screen of SCREENS) {
      await test.step(screen.name, async () => {
        await open(page, screen);
        await expect(page.getByTestId(screen.shown).first()).toBeVisible({ timeout: 15_000 });
        if (kind !== "delay" && screen.failure && (screen.failureUnder ?? LOAD_FAULTS_ALL).includes(kind)) {
          await expect(page.getByTestId(screen.failure)).toBeVisible({ timeout: 15_000 });
          await expect(page.getByTestId(`${screen.failure}-retry`)).toBeEnabled();
        }
        if (screen.alerts?.includes(kind)) await expect(page.getByRole("alertdialog")).toBeVisible();
        await dismissAlerts(page, alerts);
        await expectUsableShell(page);
      });
    }
    if (kind === "delay") {
      // Late answers are answers: the screens fill in.
      expect(alerts).toEqual([]);
    } else {
      // The failure view's retry is the web's refresh (a browser has no pull gesture): once the
      // service answers again, it shows the answer.
      await clearFaults(service);
      await page.getByTestId("tab-settings").click();
      await page.getByTestId("settings-find-us").click();
      await page.screenshot({ path: test.info().outputPath(`${kind}-failure.png`) });
      await page.getByTestId("findus-failure-retry").click();
      await expect(page.getByTestId("findus-failure")).toHaveCount(0);
      await expect(page.getByTestId("findus-branch").first()).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath(`${kind}.png`) });
    expect(errors).toEqual([]);
  });
}
