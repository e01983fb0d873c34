// Checking in and out through the browser's fake camera, which plays a branch poster's QR code,
// against the reference service with its clock fixed on a Wednesday at 09:00 in Phnom Penh.
import { chromium, type Browser, type Page } from "@playwright/test";

import {
  addBranch,
  createStaff,
  expect,
  openCameraPage,
  setPosition,
  signIn,
  test,
  uniqueName,
  type Service,
} from "./fixtures";
import {
  activeScreen,
  alertMessageOf,
  attendanceButton,
  confirmation,
  receiptLine,
  receiptSheet,
  sheetClose,
  textOf,
} from "./texts";

/**
 * The offset pins 09:00 to Phnom Penh whatever zone the host runs in. TODAY and WEEKDAY restate
 * the same instant for the receipts and the schedule, so the three must change together.
 */
const NOW = "2025-03-05T09:00:00+07:00";
const TODAY = "2025-03-05";
const WEEKDAY = "wednesday";
/**
 * ELSEWHERE differs by 0.02 degrees of latitude, at about 111 km a degree, and the fence test
 * expects the resulting "2.2 km" in words. Moving either point changes that message.
 */
const SITE = { latitude: 11.5564, longitude: 104.9282 };
// About 2.2 km north of the branch, well outside its 150 m fence.
const ELSEWHERE = { latitude: 11.5764, longitude: 104.9282 };
const PASSWORD = "Attend-2025!";

test.use({ serviceArgs: ["--now", NOW] });

/**
 * `qr` is what addBranch returned for the staff member's own branch; a test feeds it to the
 * camera, or another text to provoke a refusal.
 */
type Staff = { username: string; fullname: string; branch: string; qr: string };

/** A branch at the site with a 150 m fence. */
const campus = (code: string) => ({ code, name: `Campus ${code}`, position: SITE, radius: 150 });

/** A staff member of a new branch whose morning session today runs as given. */
async function staffWithMorning(service: Service, morning: string): Promise<Staff> {
  const branch = uniqueName("B").toUpperCase();
  const qr = await addBranch(service, campus(branch));
  const username = uniqueName("u");
  const fullname = `Dara ${username}`;
  await createStaff(service, { username, password: PASSWORD, fullname, branch });
  // With the clock at 09:00, `morning` decides the outcome: "09:00-12:00" makes a check-in on time
  // and a check-out three hours early, while "08:00-12:00" makes a check-in an hour late.
  await service.school([
    "staff",
    "schedule",
    username,
    "--day",
    WEEKDAY,
    "--morning",
    morning,
    "--afternoon",
    "13:00-17:00",
  ]);
  return { username, fullname, branch, qr };
}

/**
 * These browsers are opened by checkInPage, outside the `page` fixture, so the file closes them
 * itself. `splice(0)` empties the list as it hands it over, so the next test does not close them
 * again.
 */
const browsers: Browser[] = [];
test.afterEach(async () => {
  await Promise.all(browsers.splice(0).map((browser) => browser.close()));
});

/** A browser whose camera sees `qrText`, signed in as `staff` and showing the check-in screen. */
async function checkInPage(service: Service, staff: Staff, qrText: string, position = SITE): Promise<Page> {
  // The poster's text is given when the browser is opened, so a test settles it beforehand; the
  // position can still be changed later with setPosition.
  const { browser, page } = await openCameraPage(chromium, qrText, {
    baseURL: service.baseURL,
    locale: "en-US",
    timezoneId: "Asia/Phnom_Penh",
    position,
  });
  // Registered before signing in, so that a failure in the steps below still leaves the browser to
  // afterEach.
  browsers.push(browser);
  await signIn(page, staff.username, PASSWORD);
  await page.goto("/checkin");
  await expect(attendanceButton(page)).toBeEnabled();
  return page;
}

/** Opens the scanner; it closes by itself once the camera has read the poster. */
async function scanPoster(page: Page) {
  // The same button has two roles: before a scan it opens the scanner, and once a poster is
  // accepted it submits the attendance. Tests therefore click it again after this helper.
  await attendanceButton(page).click();
  // Either outcome ends the scan: a confirmation for an accepted poster, an alert for a refused
  // one. The caller checks which of them it got.
  await expect(confirmation(page).or(page.getByRole("alertdialog"))).toBeVisible();
  await expect(page.getByRole("main", { name: textOf("en", "scanBranchQr") })).toHaveCount(0);
}

/** The check-in screen's one field: the reason, once one is asked for. */
const reasonField = (page: Page) => activeScreen(page).getByRole("textbox");

async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading")).toHaveText(title);
  await expect(alertMessageOf(dialog, message)).toHaveText(message);
  // Dismissing the alert is part of the helper, so the caller can go on with the screen beneath
  // it.
  await dialog.getByRole("button").first().click();
  await expect(dialog).toBeHidden();
}

test("an on-time check-in shows the receipt with its Khmer labels", async ({ service }) => {
  const staff = await staffWithMorning(service, "09:00-12:00");
  const page = await checkInPage(service, staff, staff.qr);
  // The listener has to be in place before scanPoster, or the decoder's request would be missed.
  const wasm: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(".wasm")) wasm.push(request.url());
  });
  await expect(activeScreen(page).getByRole("heading", { level: 2 })).toHaveText("Ready to start your day?");
  await expect(page.getByTestId("checkin-session")).toHaveText("morning");
  await expect(page.getByTestId("checkin-employee-name")).toHaveText(staff.fullname);
  await expect(page.getByTestId("checkin-branches")).toHaveText(staff.branch);

  // The QR decoder is fetched from the app's own origin, and only once the scanner opens.
  expect(wasm).toEqual([]);
  await scanPoster(page);
  // Needed beside the next check, because `every` is true for an empty list.
  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((url) => url.startsWith(service.baseURL))).toBe(true);
  await expect(confirmation(page)).toHaveText("CONFIRM ATTENDANCE");
  await expect(reasonField(page)).toHaveCount(0);
  await attendanceButton(page).click();

  const receipt = receiptSheet(page);
  await expect(receipt.getByRole("heading")).toHaveText(`🟢 Check In ${staff.fullname}`);
  await expect(receiptLine(receipt, "ម៉ោងចូល")).toHaveText(`ម៉ោងចូល: ${TODAY} 09:00:00`);
  await expect(receiptLine(receipt, "ស្ថានភាពចូល")).toHaveText("ស្ថានភាពចូល: On Time");
  await expect(receiptLine(receipt, "វេន")).toHaveText("វេន: ព្រឹក");
  await expect(receiptLine(receipt, "មូលហេតុ")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("receipt.png") });

  await sheetClose(receipt).click();
  await expect(receipt).toBeHidden();
  await expect(activeScreen(page).getByRole("heading", { level: 2 })).toHaveText("You are checked in");
  await expect(attendanceButton(page)).toHaveText(/Check Out/);
});

test("a late check-in asks for a reason, refuses two letters and accepts a real one", async ({ service }) => {
  const staff = await staffWithMorning(service, "08:00-12:00");
  const page = await checkInPage(service, staff, staff.qr);
  await scanPoster(page);

  await expect(page.getByTestId("checkin-reason-title")).toHaveText("LATE CHECK IN");
  const reason = reasonField(page);
  await expect(reason).toHaveAttribute("placeholder", "Enter reason for late check-in");
  // Four characters but only two letters: the trailing blanks must not help a reason pass.
  await reason.fill("ok  ");
  await attendanceButton(page).click();
  await expectAlert(page, "Late Check In", "Enter reason for late check-in");
  // A refusal leaves the typed text untouched, blanks included. The scan survives too, since the
  // next attempt is sent without another scanPoster.
  await expect(reason).toHaveValue("ok  ");

  await reason.fill("Flooded road at Russian Market");
  await attendanceButton(page).click();
  const receipt = receiptSheet(page);
  await expect(receiptLine(receipt, "ស្ថានភាពចូល")).toHaveText("ស្ថានភាពចូល: Late");
  await expect(receiptLine(receipt, "មូលហេតុ")).toHaveText("មូលហេតុ: Flooded road at Russian Market");
});

test("a check-out after checking in asks why it is early and gives an exit receipt", async ({ service }) => {
  const staff = await staffWithMorning(service, "09:00-12:00");
  const page = await checkInPage(service, staff, staff.qr);
  await scanPoster(page);
  await attendanceButton(page).click();
  await sheetClose(receiptSheet(page)).click();

  await expect(attendanceButton(page)).toHaveText(/Check Out/);
  // The check-in used up the first scan, so the check-out needs its own. The clock still stands at
  // 09:00, three hours before the session ends, hence the early title.
  await scanPoster(page);
  await expect(page.getByTestId("checkin-reason-title")).toHaveText("EARLY CHECK OUT");
  await reasonField(page).fill("Parent meeting at my child's school");
  await attendanceButton(page).click();

  const receipt = receiptSheet(page);
  await expect(receipt.getByRole("heading")).toHaveText(`🔴 Check Out ${staff.fullname}`);
  await expect(receiptLine(receipt, "ម៉ោងចេញ")).toHaveText(`ម៉ោងចេញ: ${TODAY} 09:00:00`);
  await expect(receiptLine(receipt, "ស្ថានភាពចេញ")).toHaveText("ស្ថានភាពចេញ: Early Leave");
  await expect(receiptLine(receipt, "មូលហេតុ")).toHaveText("មូលហេតុ: Parent meeting at my child's school");
  await sheetClose(receipt).click();
  await expect(activeScreen(page).getByRole("heading", { level: 2 })).toHaveText("Ready to start your day?");
  // The afternoon session does not open before 12:00.
  await expect(page.getByTestId("checkin-session")).toHaveText("afternoon");
  await expect(attendanceButton(page)).toBeDisabled();
});

test("a poster of another branch is refused before anything is sent", async ({ service }) => {
  const staff = await staffWithMorning(service, "09:00-12:00");
  const other = uniqueName("X").toUpperCase();
  // The other branch really exists in the service, so the refusal is about this person's
  // assignment and not about an unknown code. The message names the branch by its code, not as
  // "Campus …".
  const otherQr = await addBranch(service, campus(other));
  const page = await checkInPage(service, staff, otherQr);
  await scanPoster(page);
  await expectAlert(
    page,
    "Branch Not Assigned",
    `This QR code is for ${other}. Please contact IT if you need access.`,
  );
  await expect(confirmation(page)).toHaveCount(0);
  await expect(attendanceButton(page)).toBeEnabled();
});

test("a code that is no branch code is refused", async ({ service }) => {
  const staff = await staffWithMorning(service, "09:00-12:00");
  // A readable QR code with ordinary text: decoding succeeds, and it is the content that gets
  // refused.
  const page = await checkInPage(service, staff, "https://example.com/menu?table=4");
  await scanPoster(page);
  await expectAlert(page, "Invalid QR", "Please scan a valid school branch QR code.");
  await expect(confirmation(page)).toHaveCount(0);
});

test("a position outside the fence is refused with the service's message and the scan is kept", async ({
  service,
}) => {
  const staff = await staffWithMorning(service, "09:00-12:00");
  // The right poster at the wrong place: the scan is accepted, and the refusal comes only after
  // the attendance is submitted.
  const page = await checkInPage(service, staff, staff.qr, ELSEWHERE);
  await scanPoster(page);
  await attendanceButton(page).click();

  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading")).toHaveText("Attendance");
  // `.+` stands for the generated branch code; distance and radius are matched literally, so a
  // change to SITE, ELSEWHERE or the radius in `campus` must be repeated here.
  const far = /^You are 2\.2 km away from Campus .+\. Attendance is recorded within 150 m of the branch\.$/;
  await expect(alertMessageOf(dialog, far)).toHaveText(far);
  await dialog.getByRole("button").first().click();
  await expect(confirmation(page)).toBeVisible();

  // Only the position changes, with no second scan. The next click succeeds only if the app
  // submits the new position instead of the one refused before.
  await setPosition(page.context(), SITE);
  await attendanceButton(page).click();
  await expect(receiptSheet(page).getByRole("heading")).toHaveText(`🟢 Check In ${staff.fullname}`);
});
