// Before a scan, the distance to the branch; a forgotten check-out reminded on the dashboard, with
// its switch in Settings. The school's clock stands at 11:33 on a Wednesday in Phnom Penh, three
// minutes after the demo school's morning session ends, with Chan Sophea still checked in for it.
import type { BrowserContext, Page } from "@playwright/test";

import { addBranch, createStaff, expect, setPosition, signIn, test, uniqueName } from "./fixtures";
import { attendanceButton, dashboardStatus, tab } from "./texts";

const NOW = "2025-03-05T11:33:00+07:00";
const SITE = { latitude: 11.5564, longitude: 104.9282 };
const PASSWORD = "Distance-2025!";
const SOPHEA_PASSWORD = "Sophea-2025!";

// This sets the service's clock alone; the browser's time is set separately with `page.clock` in
// the reminder tests.
test.use({ serviceArgs: ["--now", NOW] });

/** `metres` due north of the site (one degree of latitude is 111,195 m). */
const north = (metres: number) => ({
  latitude: SITE.latitude + metres / 111194.93,
  longitude: SITE.longitude,
});

/**
 * Both figures are in metres: `metres` moves the point away from the site, and `accuracy` is the
 * uncertainty that the line shows after ±.
 */
const placeAt = (context: BrowserContext, metres: number, accuracy: number) =>
  setPosition(context, north(metres), accuracy);

/**
 * Finds the Settings tab by its English name, so it must be called while the app is in English. It
 * leaves the page on the settings screen, and later lookups of tabs need "km".
 */
async function showInKhmer(page: Page) {
  await tab(page, "settings").click();
  await page.getByRole("radio", { name: "ខ្មែរ" }).click();
}

test("the check-in screen says how far the branch is, near and far, and still lets the scan start", async ({
  page,
  context,
  service,
}) => {
  const code = uniqueName("D").toUpperCase();
  // The 150 m radius lies between the two distances tried: 40 m gives no warning, 2200 m gives one
  // that quotes the 150.
  await addBranch(service, { code, name: `Campus ${code}`, position: SITE, radius: 150 });
  const username = uniqueName("dist");
  await createStaff(service, { username, password: PASSWORD, fullname: "Ly Sothea", branch: code });
  // The position is set before sign-in, so the first reading on the check-in screen already finds
  // it. For 40 m, `north` adds 40 / 111194.93, about 0.00036 degrees of latitude.
  await placeAt(context, 40, 12);
  await signIn(page, username, PASSWORD);

  await tab(page, "checkin").click();
  const line = page.getByTestId("checkin-distance-line");
  await expect(line).toHaveText(`About 40 m from Campus ${code} (±12 m)`);
  await expect(page.getByTestId("checkin-distance-warning")).toHaveCount(0);

  // Walked off; back on the tab, the position is read again.
  await placeAt(context, 2200, 80);
  // Leaving the tab and coming back is what triggers the new reading; the changed position is not
  // expected to show without it.
  await tab(page, "index").click();
  await tab(page, "checkin").click();
  // The 2200 m are worded as 2.2 km, while the accuracy stays in metres.
  await expect(line).toHaveText(`About 2.2 km from Campus ${code} (±80 m)`);
  await expect(page.getByTestId("checkin-distance-warning")).toHaveText(
    "That is farther than the 150 m the school accepts, so the scan may be refused. " +
      "Stepping outside or waiting a moment for a better position fix helps.",
  );
  // The warning is advice: the button stays enabled even far outside the radius.
  await expect(attendanceButton(page)).toBeEnabled();

  await showInKhmer(page);
  await tab(page, "checkin", "km").click();
  await expect(line).toHaveText(`ប្រហែល 2.2 គីឡូម៉ែត្រ ពី Campus ${code} (±80 ម៉ែត្រ)`);
  await expect(page.getByTestId("checkin-distance-warning")).toContainText("ការស្កេនអាចត្រូវបានបដិសេធ");
});

test("the dashboard reminds of a forgotten check-out, and the Settings switch turns it off", async ({
  page,
  service,
}) => {
  // Sophea comes with the demo school and is already checked in, which a newly created staff
  // member would not be; she just needs a known password.
  await service.school(["staff", "password", "sophea", "--password", SOPHEA_PASSWORD]);
  // The phone's clock 16 minutes past the morning's end; the school's stands at 11:33.
  await page.clock.setFixedTime(new Date("2025-03-05T11:46:00+07:00"));
  // Sign-in comes after the clock is fixed, so the dashboard is first drawn with the browser at
  // 11:46.
  await signIn(page, "sophea", SOPHEA_PASSWORD);

  await expect(dashboardStatus(page)).toHaveText("You are checked in");
  const reminder = page.getByTestId("home-checkout-reminder-text");
  await expect(reminder).toHaveText("You are still checked in. Check out?");
  await page.getByRole("button", { name: "Go to check-out" }).click();
  await expect(page).toHaveURL(/\/checkin$/);

  await tab(page, "settings").click();
  const toggle = page.getByRole("switch", { name: "Check-out reminder" });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem("checkoutReminderEnabled"))).toBe("false");
  await tab(page, "index").click();
  // Waiting for the status first shows that the dashboard has its data; the missing reminder would
  // otherwise also pass on a screen still loading.
  await expect(dashboardStatus(page)).toHaveText("You are checked in");
  await expect(reminder).toHaveCount(0);

  await showInKhmer(page);
  // The switch's accessible name follows the language, so the English locator `toggle` no longer
  // finds it.
  const khmerToggle = page.getByRole("switch", { name: "រំលឹកឱ្យចេញពីការ" });
  // The earlier click left the reminder off, so this one turns it back on and the text can be
  // checked in Khmer.
  await khmerToggle.click();
  await expect(khmerToggle).toBeChecked();
  await tab(page, "index", "km").click();
  await expect(reminder).toHaveText("អ្នកនៅតែចូលធ្វើការ។ ចេញពីការឬ?");
  await expect(page.getByRole("button", { name: "ទៅចេញពីការ" })).toBeVisible();
});

// The counterpart of the test above: 11:40 is 10 minutes after the session's end at 11:30, still
// within the 15, whereas 11:46 was 16 minutes after it.
test("no reminder in the first 15 minutes after the session's end", async ({ page, service }) => {
  await service.school(["staff", "password", "sophea", "--password", SOPHEA_PASSWORD]);
  await page.clock.setFixedTime(new Date("2025-03-05T11:40:00+07:00"));
  await signIn(page, "sophea", SOPHEA_PASSWORD);
  await expect(dashboardStatus(page)).toHaveText("You are checked in");
  await expect(page.getByTestId("home-checkout-reminder")).toHaveCount(0);
});
