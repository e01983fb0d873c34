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
import { activeScreen, failureView, loginForm, tab, via, type Opener } from "./texts";

test.use({ serviceArgs: ["--faults"] });
test.describe.configure({ mode: "parallel" });

const PASSWORD = "Faults-2025!";

type Screen = {
  name: string;
  /** Clicks that lead to it from the dashboard. */
  via: Opener[];
  /** Its address; on screen once it has settled, its landmark in front. */
  shown: RegExp;
  /** Whether a failed load shows a failure view; not where the screen's rules fix the view or nothing is loaded. */
  failure?: boolean;
  /** Under which faults the failure view shows; every load fault when not given. */
  failureUnder?: FaultKind[];
  /** Under which faults a failed load also raises an alert. */
  alerts?: FaultKind[];
};

const LOAD_FAULTS_ALL: FaultKind[] = ["html500", "invalid-json", "null-data", "drop"];

const home = via.tab("index");
const settings = via.tab("settings");
// Salary reads a null answer as a month without records, as its rules say (no alert then).
const SCREENS: Screen[] = [
  { name: "dashboard", via: [home], shown: /\/$/, failure: true },
  { name: "check-in (menu)", via: [home, via.tile("checkIn")], shown: /\/checkin$/ },
  { name: "students (menu)", via: [home, via.tile("students")], shown: /\/search$/ },
  {
    name: "attendance (menu)",
    via: [home, via.tile("attendance")],
    shown: /\/checkin_report$/,
    failure: true,
    alerts: LOAD_FAULTS_ALL,
  },
  {
    name: "leave (menu)",
    via: [home, via.tile("leave")],
    shown: /\/leave$/,
    failure: true,
    alerts: LOAD_FAULTS_ALL,
  },
  {
    name: "salary (menu)",
    via: [home, via.tile("salary")],
    shown: /\/salary$/,
    failure: true,
    failureUnder: ["html500", "invalid-json", "drop"],
    alerts: ["html500", "invalid-json", "drop"],
  },
  {
    name: "notifications (menu)",
    via: [home, via.tile("notifications")],
    shown: /\/notification$/,
    failure: true,
  },
  { name: "students tab", via: [via.tab("search")], shown: /\/search$/ },
  { name: "check-in tab", via: [via.tab("checkin")], shown: /\/checkin$/ },
  { name: "notifications tab", via: [via.tab("notification")], shown: /\/notification$/ },
  { name: "settings tab", via: [settings], shown: /\/settings$/ },
  {
    name: "working days",
    via: [settings, via.setting("Day Work")],
    shown: /\/schedule$/,
    failure: true,
  },
  {
    name: "find us",
    via: [settings, via.setting("Find Us")],
    shown: /\/find_us$/,
    failure: true,
  },
  { name: "about", via: [settings, via.setting("School")], shown: /\/about$/ },
  { name: "profile", via: [settings, via.setting("Profile")], shown: /\/profiles$/ },
];

async function open(page: Page, screen: Screen) {
  for (const opener of screen.via) await opener(page).first().click();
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
    const form = loginForm(page);
    await form.username.fill(username);
    await form.password.fill(PASSWORD);
    await form.submit.click();
    if (kind === "delay") {
      await expect(page).not.toHaveURL(/\/login$/, { timeout: SHORT_DELAY_MS + 10_000 });
    } else {
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await expect(page.getByRole("alertdialog").getByRole("heading")).toHaveText(
        "Invalid username or password.",
      );
      await dismissAlerts(page);
      await expect(form.username).toHaveValue(username);
      await clearFaults(service);
      await signIn(page, username, PASSWORD);
    }
    await expect(tab(page, "index")).toBeVisible();

    // Every call of the app from now on meets the fault; the reload makes the dashboard's first
    // loads meet it too, however quickly they answered after the sign-in.
    await setFault(service, "*", kind, { delayMs: SHORT_DELAY_MS });
    await page.reload();
    await expect(tab(page, "index")).toBeVisible();
    const alerts: string[] = [];
    for (const screen of SCREENS) {
      await test.step(screen.name, async () => {
        await open(page, screen);
        await expect(page).toHaveURL(screen.shown);
        await expect(activeScreen(page)).toBeVisible({ timeout: 15_000 });
        if (kind !== "delay" && screen.failure && (screen.failureUnder ?? LOAD_FAULTS_ALL).includes(kind)) {
          const failure = failureView(activeScreen(page));
          await expect(failure.box).toBeVisible({ timeout: 15_000 });
          await expect(failure.retry).toBeEnabled();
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
      await settings(page).click();
      await via.setting("Find Us")(page).click();
      await page.screenshot({ path: test.info().outputPath(`${kind}-failure.png`) });
      const failure = failureView(activeScreen(page));
      await failure.retry.click();
      await expect(failure.box).toHaveCount(0);
      await expect(page.getByTestId("findus-branch").first()).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath(`${kind}.png`) });
    expect(errors).toEqual([]);
  });
}
