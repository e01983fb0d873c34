// The working days screen against the reference service: the week as the school set it, and the
// days and hours in which the staff member may sign in.
import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";
import { activeScreen } from "./texts";

// Wednesday 09:00 in Phnom Penh, inside the sign-in window set below.
test.use({ serviceArgs: ["--now", "2025-03-05T09:00:00+07:00"] });

const PASSWORD = "Week-days-2025";

// The schedule and sign-in window are written through the school's command line before the browser
// signs in, so the page is compared with values this test chose. Weekdays get two sessions,
// Saturday gets a morning alone and Sunday gets nothing, which gives the list three different
// kinds of day to show.
test("shows the week as the school set it and the access line", async ({ service, page }) => {
  const username = uniqueName("week");
  await createStaff(service, { username, password: PASSWORD, fullname: "Keo Sovann", branch: "BKK" });
  await service.school([
    "staff",
    "schedule",
    username,
    "--day",
    "weekdays",
    "--morning",
    "07:00-11:30",
    "--afternoon",
    "13:30-17:00",
  ]);
  await service.school(["staff", "schedule", username, "--day", "saturday", "--morning", "07:30-11:00"]);
  await service.school([
    "staff",
    "login-window",
    username,
    "--days",
    "monday,wednesday,friday",
    "--time",
    "07:00-17:00",
  ]);

  await signIn(page, username, PASSWORD);
  await page.goto("/schedule");

  // `last()` settles on one element when the exact text occurs more than once, since a strict
  // locator would otherwise fail.
  await expect(page.getByText("Day Work", { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId("schedule-access-title")).toHaveText("Mobile access enabled");
  await expect(page.getByTestId("schedule-access-line")).toHaveText(
    "Monday, Wednesday, Friday | 07:00 - 17:00",
  );

  // The prefix leaves out `schedule-access-title` and `schedule-access-line`, so the count covers
  // the day cards alone.
  const days = page.locator('[data-testid^="schedule-day-"]');
  await expect(days).toHaveCount(7);
  await expect(days.nth(0)).toContainText("Working day");
  await expect(days.nth(0)).toContainText("Monday");
  // The label and the hours run together because the text content of neighbouring elements is
  // joined without a space.
  await expect(days.nth(0)).toContainText("MORNING07:00 - 11:30");
  await expect(days.nth(0)).toContainText("AFTERNOON13:30 - 17:00");
  await expect(days.nth(5)).toContainText("Saturday");
  await expect(days.nth(5)).toContainText("07:30 - 11:00");
  // Saturday was given no afternoon, so that session shows dashes in place of hours.
  await expect(days.nth(5)).toContainText("--:-- - --:--");
  await expect(days.nth(6)).toContainText("Day off");
  await expect(days.nth(6)).toContainText("Sunday");
  await page.screenshot({ path: test.info().outputPath("working-days.png"), fullPage: true });
});

test("a staff member without a schedule sees the empty box and can retry", async ({ service, page }) => {
  // The worker index and the base-36 time keep parallel workers from picking the same username.
  const username = `noweek${test.info().workerIndex}${Date.now().toString(36)}`;
  await createStaff(service, { username, password: PASSWORD, fullname: "Seng Rotha", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await page.goto("/schedule");

  await expect(page.getByText("No working day assigned.")).toBeVisible();
  await expect(page.getByTestId("schedule-access-line")).toHaveText("All login days | --:-- - --:--");

  // The schedule is added while the empty box is on screen, so the cards can appear only after
  // Retry asks again.
  await service.school(["staff", "schedule", username, "--day", "monday", "--morning", "08:00-12:00"]);
  await activeScreen(page).getByRole("button", { name: "Retry", exact: true }).click();
  // One assigned day is enough for the whole week of seven cards; Monday is index 0.
  await expect(page.locator('[data-testid^="schedule-day-"]')).toHaveCount(7);
  await expect(page.getByTestId("schedule-day-0")).toContainText("08:00 - 12:00");
});
