// The attendance report against the reference service's demo school, whose history is seeded for
// the hundred days before its fixed clock: some records made by scans, older ones imported.
import type { Page } from "@playwright/test";

import { expect, signIn, test, type Service } from "./fixtures";
import { dateButton, textOf, type Language } from "./texts";

const NOW = "2025-03-05T09:00:00+07:00";
test.use({ serviceArgs: ["--now", NOW] });

const USERNAME = "sreymom";
const PASSWORD = "Report-2025!";
// Across the day, sixty days back, at which the seeded history switches from imported records to scans.
const FROM = "2024-12-30";
const TO = "2025-01-09";

type HistoryRecord = Record<string, unknown>;

/** The history as the service itself answers it, to hold the screen's figures against. */
async function serviceHistory(service: Service, from: string, to: string): Promise<HistoryRecord[]> {
  const api = `${service.baseURL}/api/mobile`;
  const login = await fetch(`${api}/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: USERNAME, password: PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${api}/attendance/history?from=${from}&to=${to}`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: { attendance: HistoryRecord[] } }).data.attendance;
}

/** Picks a date through one of the date buttons and its dialog, both named by the button's label. */
async function pickDate(page: Page, key: "fromDate" | "toDate", date: string, language: Language = "en") {
  const label = textOf(language, key);
  await dateButton(page, key, language).click();
  const picker = page.getByRole("dialog", { name: label });
  await picker.getByLabel(label).fill(date);
  await picker.getByRole("button", { name: "Done", exact: true }).click();
  await expect(dateButton(page, key, language)).toContainText(date);
}

test("shows a range of records with the total hours and the late count", async ({ service, page }) => {
  await service.school(["staff", "password", USERNAME, "--password", PASSWORD]);
  const expected = await serviceHistory(service, FROM, TO);
  const statusIn = (record: HistoryRecord) => String(record.work_status_in ?? record.status_in);
  const totalHours = expected.reduce((sum, record) => sum + Number(record.working_hours), 0);
  const lateCount = expected.filter((record) => statusIn(record) === "Late").length;
  // The range must hold records of both kinds, and some late ones, to mean anything.
  expect(expected.some((record) => typeof record.working_hours === "string")).toBe(true);
  expect(expected.some((record) => typeof record.working_hours === "number")).toBe(true);
  expect(lateCount).toBeGreaterThan(0);

  // The phone's today is the service's today.
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page, USERNAME, PASSWORD);
  await page.goto("/checkin_report");
  await expect(dateButton(page, "fromDate")).toContainText("2025-03-05");
  await expect(dateButton(page, "toDate")).toContainText("2025-03-05");
  await expect(page.getByText("No records found")).toBeVisible();

  await pickDate(page, "fromDate", FROM);
  await pickDate(page, "toDate", TO);

  const records = page.getByTestId("report-record");
  await expect(page.getByTestId("report-total-hours")).toHaveText(totalHours.toFixed(2));
  await expect(page.getByTestId("report-late-count")).toHaveText(String(lateCount));
  // The list draws its cards as they scroll into view.
  await expect
    .poll(async () => {
      await records.last().scrollIntoViewIfNeeded();
      return records.count();
    })
    .toBe(expected.length);
  await records.first().scrollIntoViewIfNeeded();

  const first = expected[0];
  const firstDate = new Date(`${String(first.attendance_date)}T00:00:00Z`);
  const dayText = (locale: string) =>
    new Intl.DateTimeFormat(locale, {
      weekday: "short",
      month: "short",
      day: "numeric",
      timeZone: "UTC",
    }).format(firstDate);
  await expect(records.first()).toContainText(dayText("en-US"));
  await expect(records.first()).toContainText("Ouk Sreymom");
  await expect(records.first().getByTestId("report-record-status")).toHaveText(statusIn(first));
  await expect(records.first()).toContainText(String(first.clock_in).slice(0, 5));
  await page.screenshot({ path: test.info().outputPath("report.png") });

  // In Khmer the record dates follow the language; the date buttons keep YYYY-MM-DD.
  await page.evaluate(() => window.localStorage.setItem("language", "km"));
  await page.reload();
  await expect(dateButton(page, "fromDate", "km")).toContainText("2025-03-05");
  await pickDate(page, "fromDate", FROM, "km");
  await pickDate(page, "toDate", TO, "km");
  await expect(records.first()).toContainText(dayText("km-KH"));
  await expect(page.getByTestId("report-total-hours")).toHaveText(totalHours.toFixed(2));
});
