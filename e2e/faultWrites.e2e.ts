// Writes and locks under a failing service: a check-in or a leave request the service did not
// confirm shows no receipt and no "submitted", and keeps what the user gave; every 423 ends on the
// lock screen; a screen whose script cannot be fetched says the school could not be reached, and
// its retry works once the service is back; so does the page when the app's own script never came.
import { chromium, type Browser, type Page } from "@playwright/test";

import { clearFaults, dismissAlerts, setFault, watchPageErrors, type FaultKind } from "./faults";
import {
  expect,
  openCameraPage,
  signIn,
  test,
  staffOfOwnBranch,
  type BranchStaff,
  type Service,
} from "./fixtures";
import {
  activeScreen,
  alertMessageOf,
  attendanceButton,
  confirmation,
  dashboardStatus,
  failureView,
  leaveForm,
  lockScreen,
  loginForm,
  type Opener,
  receiptSheet,
  screenHeading,
  sheetClose,
  tab,
  textOf,
  tile,
  via,
} from "./texts";

/**
 * 5 March 2025 is a Wednesday, and 09:00 is the very start of the 09:00-12:00 session
 * staffOfOwnBranch gives. A check-in is then on time and a check-out straight after it is early,
 * which the first test relies on; another day or hour changes both.
 */
const NOW = "2025-03-05T09:00:00+07:00";
/**
 * Used twice, as the branch's position and as the device's, so the scan is made at zero distance,
 * inside the branch's radius of 150.
 */
const SITE = { latitude: 11.5564, longitude: 104.9282 };
const PASSWORD = "Faults-2025!";
/**
 * "delay" is left out because a late answer still confirms the write, and "locked" because it
 * leads to the lock screen instead of an alert; the tests set that one apart.
 */
const FAILED_WRITES: FaultKind[] = ["html500", "invalid-json", "null-data", "drop"];

test.use({ serviceArgs: ["--faults", "--now", NOW] });
test.describe.configure({ mode: "parallel" });

const newStaff = (service: Service): Promise<BranchStaff> =>
  staffOfOwnBranch(service, { prefix: "W", password: PASSWORD, position: SITE });

/**
 * Browsers launched by a test itself, which no fixture closes. Closing one also removes its camera
 * video.
 */
const browsers: Browser[] = [];
test.afterEach(async ({ service }) => {
  // The service belongs to the worker and outlives the test, so a fault left set here would meet
  // the next test in the same worker.
  await clearFaults(service);
  // splice(0) empties the list as it hands the browsers over, so a later test in this worker does
  // not close them again.
  await Promise.all(browsers.splice(0).map((browser) => browser.close()));
});

async function expectLockScreen(page: Page) {
  const { screen } = lockScreen(page);
  await expect(screen).toBeVisible();
  await expect(screen).toContainText("Your mobile access has been withdrawn.");
}

test("a check-in the service did not confirm shows no receipt and keeps the scan; a 423 locks", async ({
  service,
}) => {
  const staff = await newStaff(service);
  // The camera's picture is fixed when the browser starts, so this test launches its own browser,
  // after the staff member's poster payload is known, instead of using the page fixture.
  const { browser, page } = await openCameraPage(chromium, staff.qr, {
    baseURL: service.baseURL,
    position: SITE,
  });
  browsers.push(browser);
  const errors = watchPageErrors(page);
  await signIn(page, staff.username, PASSWORD);
  await page.goto("/checkin");
  const action = attendanceButton(page);
  const receipt = receiptSheet(page);
  // The first press leads from the scan to the confirmation; only the next one sends the POST. The
  // fault is therefore set between the two.
  await action.click();
  await expect(confirmation(page)).toBeVisible();

  for (const kind of FAILED_WRITES) {
    await test.step(kind, async () => {
      await setFault(service, "/attendance/scan", kind, { method: "POST" });
      await action.click();
      const dialog = page.getByRole("alertdialog");
      // Waiting for the title has to come before dismissAlerts, which counts the dialogs at once
      // and returns without dismissing anything if the alert is not up yet.
      await expect(dialog.getByRole("heading")).toHaveText("Attendance");
      await dismissAlerts(page);
      // The confirmation staying up is also what lets the next kind press the same button without
      // scanning again.
      await expect(confirmation(page)).toBeVisible();
      // An absent receipt proves something only after the alert has shown that the request ended;
      // checked earlier, this would pass while the answer was still on its way.
      await expect(receipt).toHaveCount(0);
    });
  }
  await page.screenshot({ path: test.info().outputPath("scan-kept.png") });

  // Once the service confirms, the same scan goes through.
  await clearFaults(service);
  // No new scan is made: this press sends what the confirmation has held through all four
  // failures.
  await action.click();
  await expect(receipt.getByRole("heading")).toHaveText(`🟢 Check In ${staff.fullname}`);
  await sheetClose(receipt).click();

  await action.click();
  await expect(confirmation(page)).toBeVisible();
  // Leaving at 09:00 is early: the check-out asks for a reason.
  // The screen's one field: the reason asked for.
  await activeScreen(page).getByRole("textbox").fill("Called to the main office");
  await setFault(service, "/attendance/scan", "locked", { method: "POST" });
  await action.click();
  await expectLockScreen(page);
  expect(errors).toEqual([]);
});

test("a leave request the service did not confirm is not submitted and keeps the form", async ({
  page,
  service,
}) => {
  const errors = watchPageErrors(page);
  const staff = await newStaff(service);
  await signIn(page, staff.username, PASSWORD);
  await tile(page, textOf("en", "leave")).click();
  // The form is filled only once the screen's own load has ended.
  await expect(activeScreen(page).getByRole("progressbar")).toHaveCount(0);
  const form = leaveForm(page);
  await form.start.fill("2025-03-10");
  await form.end.fill("2025-03-11");
  await form.reason.fill("Family wedding");

  // An empty envelope is a success for a leave request (nothing is read from its answer).
  for (const kind of FAILED_WRITES.filter((kind) => kind !== "null-data")) {
    await test.step(kind, async () => {
      // Limited to POST because the screen loads its list from the same path, and that load should
      // keep working.
      await setFault(service, "/leave-requests", kind, { method: "POST" });
      await form.submit.click();
      await expect(page.getByRole("alertdialog").getByRole("heading")).toHaveText("Leave");
      // Each entry reads "title: message", so the check below covers the wording of every alert
      // dismissed here, not just the title.
      const seen = await dismissAlerts(page);
      expect(seen.join("\n")).not.toContain("submitted");
      // The form is filled once, before the loop, so each further pass, and the submit after it,
      // sends what the failed one left in place.
      await expect(form.reason).toHaveValue("Family wedding");
    });
  }
  await clearFaults(service);
  await form.submit.click();
  await expect(alertMessageOf(page.getByRole("alertdialog"), "Leave request submitted.")).toHaveText(
    "Leave request submitted.",
  );
  await dismissAlerts(page);

  await form.reason.fill("Doctor's visit");
  await setFault(service, "/leave-requests", "locked", { method: "POST" });
  await form.submit.click();
  await expectLockScreen(page);
  expect(errors).toEqual([]);
});

// Each screen's own load, answered 423: the lock screen, then sign-in again.
const LOADS: { name: string; path: string; via: Opener[] }[] = [
  { name: "sign-in", path: "/login", via: [] },
  { name: "dashboard", path: "/attendance/status", via: [via.tab("index")] },
  { name: "students", path: "/students", via: [via.tab("search")] },
  { name: "attendance", path: "/attendance/history", via: [via.tab("index"), via.tile("attendance")] },
  { name: "leave", path: "/leave-requests", via: [via.tab("index"), via.tile("leave")] },
  { name: "salary", path: "/salary", via: [via.tab("index"), via.tile("salary")] },
  { name: "notifications", path: "/notifications", via: [via.tab("notification")] },
  { name: "check-in", path: "/attendance/branches", via: [via.tab("checkin")] },
  { name: "working days", path: "/working-days", via: [via.tab("settings"), via.setting("Day Work")] },
  { name: "find us", path: "/branch-locations", via: [via.tab("settings"), via.setting("Find Us")] },
];

test("every 423 ends on the lock screen", async ({ page, service }) => {
  const errors = watchPageErrors(page);
  const staff = await newStaff(service);
  for (const load of LOADS) {
    await test.step(load.name, async () => {
      // Has to come before signing in: the second pass, for one, would otherwise find "/login"
      // still locked by the first.
      await clearFaults(service);
      // An empty path of clicks marks sign-in itself, where the fault must be set before the form
      // is sent; the other loads need a working sign-in first.
      if (load.via.length === 0) {
        await setFault(service, load.path, "locked");
        await page.goto("/login");
        const form = loginForm(page);
        await form.username.fill(staff.username);
        await form.password.fill(PASSWORD);
        await form.submit.click();
      } else {
        await signIn(page, staff.username, PASSWORD);
        await expect(tab(page, "index")).toBeVisible();
        // The dashboard's own load is done before its fault is set.
        await expect(dashboardStatus(page).or(failureView(activeScreen(page)).box)).toBeVisible();
        await setFault(service, load.path, "locked");
        for (const opener of load.via) await opener(page).first().click();
        // The dashboard is already loaded after sign-in, so opening its tab need not ask the
        // service again; the reload makes it ask with the fault set.
        if (load.name === "dashboard") await page.reload();
      }
      await expectLockScreen(page);
      await dismissAlerts(page);
      // Going back to the sign-in form leaves the next pass a known start, whichever screen was
      // locked.
      await lockScreen(page).tryAgain.click();
      await expect(loginForm(page).username).toBeVisible();
    });
  }
  expect(errors).toEqual([]);
});

test("a screen whose script cannot be fetched says so, keeps the tab bar, and loads once the service is back", async ({
  page,
  service,
}) => {
  const errors = watchPageErrors(page);
  const staff = await newStaff(service);
  // The students screen's script cannot be had while the network to the school is down: from the
  // start, since the app fetches every screen's script soon after its first screen is up.
  let down = true;
  const fetched: string[] = [];
  // Set before sign-in so that the early fetch is caught too. The handler reads `down` at each
  // request, so changing the variable is enough to let the script through later.
  await page.route(/\/_expo\/static\/js\/web\/search-[^/]*\.js/, (route) => {
    fetched.push(route.request().url());
    return down ? route.abort("internetdisconnected") : route.continue();
  });
  await signIn(page, staff.username, PASSWORD);
  await expect(tab(page, "index")).toBeVisible();

  await tab(page, "search").click();
  const unreachable = "The school could not be reached. Check your connection and try again.";
  const failure = failureView(activeScreen(page));
  await expect(failure.message(unreachable)).toHaveText(unreachable, { timeout: 15_000 });
  // Fetched again before giving up.
  expect(fetched.length).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: test.info().outputPath("unreachable.png") });

  // Still down: the retry says so again, and the other tabs work meanwhile.
  await failure.retry.click();
  await expect(failure.retry).toBeEnabled();
  await expect(failure.message(unreachable)).toBeVisible();
  // Leaving and coming back while the script is still missing shows that the failed screen does
  // not take the others with it, and that its retry is still there to press.
  await tab(page, "settings").click();
  await expect(screenHeading(page, "settings")).toBeVisible();
  await tab(page, "search").click();

  down = false;
  await failure.retry.click();
  await expect(screenHeading(page, "students")).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/search$/);
  await expect(tab(page, "index")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a page whose app script never came says so after a while, and its link reloads into the app", async ({
  page,
}) => {
  // A script that fails to load is not an uncaught exception, so the list can stay empty although
  // the app never started.
  const errors = watchPageErrors(page);
  let down = true;
  await page.route(/\/_expo\/static\/js\/web\/entry-[^/]*\.js/, (route) =>
    down ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/login");
  const late = page.getByTestId("boot-late");
  // With the entry script aborted, this text and the late notice can only come from the page's own
  // HTML. The notice has to be hidden at first, or a slow start would look like a failure.
  await expect(page.getByText("Loading…")).toBeVisible();
  await expect(late).toBeHidden();

  await expect(late).toBeVisible({ timeout: 20_000 });
  await expect(late).toContainText("The school could not be reached.");
  await expect(late.locator('[lang="km"]').first()).toContainText("មិនអាចភ្ជាប់ទៅសាលាបានទេ");
  await page.screenshot({ path: test.info().outputPath("boot-late.png") });

  down = false;
  // Following the link loads the page anew, and the entry script is requested again, this time
  // with `down` false.
  await late.getByRole("link").click();
  await expect(loginForm(page).username).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(late).toHaveCount(0);
  expect(errors).toEqual([]);
});
