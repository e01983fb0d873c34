// When the school does not answer: no screen shows a guess as a fact, and every failure that is
// not the school's own answer is said in the app's words, in the language shown.
import { chromium, type Browser } from "@playwright/test";

import { clearFaults, dismissAlerts, setFault, watchPageErrors } from "./faults";
import {
  expect,
  expectAlert,
  inLanguage,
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
  failureTextOf,
  failureView,
  LANGUAGES,
  leaveForm,
  loginForm,
  openTab,
  sheetClose,
} from "./texts";

const NOW = "2025-03-05T09:00:00+07:00";
const SITE = { latitude: 11.5564, longitude: 104.9282 };
const PASSWORD = "NoAnswer-2025!";
// What the browser or the bundler would have said.
const RAW = /Failed to fetch|Loading module|https?:\/\//;

test.use({ serviceArgs: ["--faults", "--now", NOW] });
test.describe.configure({ mode: "parallel" });

const newStaff = (service: Service): Promise<BranchStaff> =>
  staffOfOwnBranch(service, { prefix: "N", password: PASSWORD, position: SITE });

const browsers: Browser[] = [];

/** A new staff member, and a page whose camera sees their branch's poster, at the branch. */
async function cameraPage(service: Service) {
  const staff = await newStaff(service);
  const { browser, page } = await openCameraPage(chromium, staff.qr, {
    baseURL: service.baseURL,
    position: SITE,
  });
  browsers.push(browser);
  return { staff, page, errors: watchPageErrors(page) };
}
test.afterEach(async ({ service }) => {
  await clearFaults(service);
  await Promise.all(browsers.splice(0).map((browser) => browser.close()));
});

test("the check-in screen never guesses: an outage, the school back, a failed check-out", async ({
  service,
}) => {
  const { staff, page, errors } = await cameraPage(service);
  await signIn(page, staff.username, PASSWORD);
  const action = attendanceButton(page);
  const failure = failureView(activeScreen(page));
  const receipt = page.getByRole("dialog");
  // The check-in screen's one field: the reason, once one is asked for.
  const reason = activeScreen(page).getByRole("textbox");

  // Checked in, for real.
  await page.goto("/checkin");
  await action.click();
  await action.click();
  await expect(receipt.getByRole("heading")).toHaveText(`🟢 Check In ${staff.fullname}`);

  // A fresh start of the app while the school is unreachable; the dashboard loaded before.
  await page.goto("/");
  await expect(dashboardStatus(page)).toHaveText("You are checked in");
  await setFault(service, "/attendance/status", "drop", { method: "GET" });
  await openTab(page, "checkin");
  const unreachable = failureTextOf("en", "unreachable");
  await expect(failure.message(unreachable)).toHaveText(unreachable);
  await expect(action).toHaveCount(0);
  await expect(page.getByText("Ready to start your day?")).toHaveCount(0);
  await expect(page.locator("#root")).not.toContainText(RAW);
  await page.screenshot({ path: test.info().outputPath("checkin-outage.png") });

  // The school back: Try again shows the truth.
  await clearFaults(service);
  await failure.retry.click();
  await expect(activeScreen(page).getByRole("heading", { level: 2 })).toHaveText("You are checked in");
  await expect(action).toContainText("Check Out");

  // Failed again, then back while away on another tab: coming back loads again by itself.
  await page.goto("/");
  await setFault(service, "/attendance/status", "drop", { method: "GET" });
  await openTab(page, "checkin");
  await expect(failure.box).toBeVisible();
  await openTab(page, "index");
  await clearFaults(service);
  await openTab(page, "checkin");
  await expect(activeScreen(page).getByRole("heading", { level: 2 })).toHaveText("You are checked in");

  // A check-out whose send fails, and the reload after it too: still the check-out, never "Check In".
  await action.click();
  await expect(confirmation(page)).toBeVisible();
  await reason.fill("Called to the main office");
  await setFault(service, "/attendance/scan", "drop", { method: "POST" });
  await setFault(service, "/attendance/status", "drop", { method: "GET" });
  await action.click();
  await expectAlert(page, "Attendance", unreachable);
  await expect(failure.box).toBeVisible();
  await expect(action).toContainText("Check Out");
  await expect(reason).toHaveValue("Called to the main office");
  await page.screenshot({ path: test.info().outputPath("checkout-failed.png") });

  // Sent again once the school answers: the dashboard says what the check-in screen says.
  await clearFaults(service);
  await action.click();
  await expect(receipt.getByRole("heading")).toHaveText(`🔴 Check Out ${staff.fullname}`);
  await sheetClose(receipt).click();
  await expect(activeScreen(page).getByRole("heading", { level: 2 })).toHaveText("Ready to start your day?");
  await openTab(page, "index");
  await expect(dashboardStatus(page)).toHaveText("Ready to start your day?");
  await expect(action).toContainText("Check In");
  expect(errors).toEqual([]);
});

for (const language of LANGUAGES) {
  test(`no answer is said in plain words in ${language}: sign-in, salary, the scanner`, async ({
    service,
  }) => {
    const { staff, page, errors } = await cameraPage(service);
    await inLanguage(page, language);
    const texts = failureTextOf(language, "unreachable");

    await setFault(service, "/login", "drop", { method: "POST" });
    await page.goto("/login");
    const form = loginForm(page, language);
    await form.username.fill(staff.username);
    await form.password.fill(PASSWORD);
    await form.submit.click();
    const dialog = page.getByRole("alertdialog");
    await expect(alertMessageOf(dialog, texts)).toHaveText(texts);
    await dismissAlerts(page);
    await clearFaults(service);
    await form.submit.click();
    await expect(page).not.toHaveURL(/\/login/);

    // Salary: the alert, then the failure in place of a total of ៛0 and "no data".
    await setFault(service, "/salary", "drop", { method: "GET" });
    await page.goto("/salary");
    await expectAlert(page, "Error", texts);
    const failure = failureView(activeScreen(page), language);
    await expect(failure.message(texts)).toHaveText(texts);
    await expect(page.getByTestId("salary-total")).toHaveCount(0);
    await expect(page.getByTestId("salary-empty")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`salary-outage-${language}.png`) });
    await clearFaults(service);
    await failure.retry.click();
    await expect(page.getByTestId("salary-total")).toBeVisible();

    // The scanner's own script (the QR decoder's chunk) cannot be fetched.
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes("zxing")) return route.abort("internetdisconnected");
      return route.fulfill({ response });
    });
    await page.goto("/checkin");
    await attendanceButton(page, language).click();
    const scanner = failureTextOf(language, "scannerUnavailable");
    await expect(alertMessageOf(dialog, scanner)).toHaveText(scanner, { timeout: 15_000 });
    await expect(page.locator("#root")).not.toContainText(RAW);
    await dismissAlerts(page);
    expect(errors).toEqual([]);
  });
}

test("the leave form starts on the school's today, a repeat files nothing twice, an empty success is success", async ({
  page,
  service,
}) => {
  const staff = await newStaff(service);
  // 06:30 in Phnom Penh on 6 March is still 5 March in UTC.
  await page.clock.setFixedTime(new Date("2025-03-06T06:30:00+07:00"));
  await signIn(page, staff.username, PASSWORD);
  await page.goto("/leave");
  const form = leaveForm(page);
  await expect(form.start).toHaveValue("2025-03-06");
  await expect(form.end).toHaveValue("2025-03-06");

  const send = async (reason: string) => {
    await form.start.fill("2025-03-10");
    await form.end.fill("2025-03-11");
    await form.reason.fill(reason);
    await form.submit.click();
    await expectAlert(page, "Successful", "Leave request submitted.");
    // Back to the school's today after each send.
    await expect(form.start).toHaveValue("2025-03-06");
  };
  await send("Family wedding");
  // The same request again, as after a send that timed out: answered, not filed twice.
  await send("Family wedding");
  // The school records it and answers {success: true, data: null}: submitted, and listed.
  await setFault(service, "/leave-requests", "done-null-data", { method: "POST" });
  await send("Doctor's visit");
  await clearFaults(service);
  await page.reload();
  const requests = page.getByTestId(/^leave-request-\d+$/);
  await expect(requests.filter({ hasText: "Doctor's visit" })).toHaveCount(1);
  await expect(requests.filter({ hasText: "Family wedding" })).toHaveCount(1);

  // A pasted date longer than the form asks for is refused for its shape, not cut to fit.
  await form.start.fill("2025-03-10 (Monday)");
  await expect(form.start).toHaveValue("2025-03-10 (Monday)");
  await form.reason.fill("Training day");
  await form.submit.click();
  await expectAlert(page, "Leave", "Please enter valid dates as YYYY-MM-DD.");
});
