// The student search against the reference service and its demo school: the students come from the
// service's own answer, which the test reads as the app receives it.
import { writeFileSync } from "node:fs";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { createStaff, expect, signIn, test, type Service } from "./fixtures";
import { activeScreen, escapeRegExp, loginForm, sheetClose, spokenOf } from "./texts";

const PASSWORD = "Search-2025";
const MAPS = "https://www.google.com";
const PLACEHOLDER_PATH = "/placeholder/300x300/2563EB/FFFFFF?text=Student";

type Student = Record<string, unknown> & { StudentId: number; StudentName: string };

/**
 * Reads the status under either spelling and compares it as trimmed lower-case text, so 1, "1" and
 * " Active " all count as active. A student with neither field becomes an empty string and counts
 * as inactive.
 */
function isActive(student: Student): boolean {
  const status = student.Status ?? student.status ?? "";
  return ["1", "active"].includes(String(status).trim().toLowerCase());
}

/**
 * True as soon as one of the keys holds a value. Undefined, null and the empty string count as
 * missing, but a zero counts as present.
 */
const has = (student: Student, ...keys: string[]) =>
  keys.some((key) => student[key] !== undefined && student[key] !== null && student[key] !== "");

/** Signs a new staff member of the BKK branch in, opens the search and hands back the students answer. */
async function openSearch(service: Service, page: Page): Promise<Student[]> {
  const username = `search${test.info().workerIndex}${Date.now().toString(36)}`;
  await createStaff(service, { username, password: PASSWORD, fullname: "Keo Malis", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  // The wait is set up before the navigation and awaited after it. Started later, it could miss an
  // answer that had already come in.
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/api/mobile/students",
  );
  await page.goto("/search");
  const body = (await (await answer).json()) as { data: { students: Student[] } };
  // The answer reaching the browser does not mean the list is drawn, so the callers get the
  // students only once a first row is visible.
  await expect(page.getByTestId("student-row").first()).toBeVisible();
  return body.data.students;
}

/** An active student the search finds alone by full name, that passes `test`. */
function pick(students: Student[], test: (student: Student) => boolean): Student {
  // The name is compared with every student's, the student's own included, so a count of 1 means
  // nobody else matches. "Sok Dara" would be passed over if a "Sok Daravuth" existed, because
  // searching for the first would show both. Inactive students count too, which makes the choice
  // stricter than the screen needs.
  const found = students.find(
    (student) =>
      isActive(student) &&
      test(student) &&
      students.filter((other) => other.StudentName.toLowerCase().includes(student.StudentName.toLowerCase()))
        .length === 1,
  );
  // Failing here tells a gap in the demo data from a fault in the screen.
  if (!found) throw new Error("The demo school has no such student.");
  return found;
}

async function searchFor(page: Page, text: string) {
  await activeScreen(page)
    .getByRole("textbox", { name: spokenOf("en").searchStudents })
    .fill(text);
}

/** A row's button that opens the student's sheet: named by what the row shows, the name first. */
const detailsOf = (row: Locator, name: string) =>
  row.getByRole("button", { name: new RegExp(`^${escapeRegExp(name)} `) });

/** The student's sheet, named by the student. */
const sheetOf = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });

// The network is closed: outside sites answer with an empty page, so a new tab's address can be read.
async function answerOutsideSites(context: BrowserContext) {
  // The pattern takes https addresses only; plain http requests go on as usual. It is set on the
  // context rather than the page so that it also covers tabs opened later.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
  );
}

test("finds active students by part of their name in any case", async ({ service, page }) => {
  const students = await openSearch(service, page);
  // Gives the names the screen should list, in the order of the service's answer. The part must
  // already be in lower case, as only the student's name is lowered here.
  const activeNamed = (part: string) =>
    students
      .filter((student) => isActive(student) && student.StudentName.toLowerCase().includes(part))
      .map((student) => student.StudentName);
  // A given name that a few active students share, so that every one of them is drawn at once.
  const fragment = students
    .map((student) => student.StudentName.split(" ")[1].toLowerCase().slice(1))
    .find((part) => activeNamed(part).length >= 2 && activeNamed(part).length <= 6);
  // The fragment is the second word of a name without its first letter: "Sok Dara" gives "ara".
  // Dropping the letter makes the search match inside a word, not just at its start. Two to six
  // active students must share it.
  if (!fragment) throw new Error("The demo school has no given name that a few students share.");
  // Letters at odd positions are raised, so "ara" becomes "aRa".
  const mixedCase = [...fragment].map((char, index) => (index % 2 ? char.toUpperCase() : char)).join("");

  // The spaces around the text are deliberate: the search has to ignore them as well as the case.
  await searchFor(page, `  ${mixedCase} `);
  const names = page.getByTestId("student-details");
  // The count is awaited first, so the check by position below does not run against a list that is
  // still being filtered.
  await expect(names).toHaveCount(activeNamed(fragment).length);
  for (const [index, name] of activeNamed(fragment).entries()) {
    // The row is named by what it shows, the student's name first.
    await expect(names.nth(index)).toHaveAccessibleName(new RegExp(`^${name} `));
  }

  // An inactive student will do only if no active student's name contains theirs. Otherwise the
  // search would rightly show that active student and the list would not be empty.
  const inactive = students.find(
    (student) =>
      !isActive(student) &&
      !students.some((other) => isActive(other) && other.StudentName.includes(student.StudentName)),
  );
  if (!inactive) throw new Error("The demo school has no inactive student of a name of their own.");
  await searchFor(page, inactive.StudentName);
  await expect(page.getByText("No students found")).toBeVisible();
  await expect(page.getByTestId("student-row")).toHaveCount(0);
});

test("shows a student's saved position and opens it in Google Maps", async ({ service, page, context }) => {
  const students = await openSearch(service, page);
  const student = pick(
    students,
    (s) =>
      typeof s.latitude === "string" &&
      typeof s.longitude === "string" &&
      !has(s, "GoogleMapLink", "map_url"),
  );
  const link = `${MAPS}/maps/search/?api=1&query=${Number(student.latitude)},${Number(student.longitude)}`;
  await answerOutsideSites(context);

  await searchFor(page, student.StudentName.toUpperCase());
  const row = page.getByTestId("student-row");
  await expect(row).toHaveCount(1);
  await expect(
    row.getByRole("button", { name: spokenOf("en").openMapFor(student.StudentName) }),
  ).toBeEnabled();
  await detailsOf(row, student.StudentName).click();

  const sheet = sheetOf(page, student.StudentName);
  await expect(sheet.getByText(student.StudentName, { exact: true })).toBeVisible();
  await expect(sheet.getByText("GPS Location")).toBeVisible();
  await expect(sheet.getByTestId("student-location-link")).toHaveText(link);
  await expect(sheet.getByText(`Roll ID: ${String(student.RollId ?? "N/A")}`)).toBeVisible();
  await expect(sheet.getByText("Status: Active")).toBeVisible();
  const openMap = sheet.getByRole("button", { name: "Open Google Maps" });
  await expect(openMap).toContainText("Open Google Maps");
  await expect(openMap).toBeEnabled();

  const tab = context.waitForEvent("page");
  await openMap.click();
  await expect.poll(async () => (await tab).url()).toBe(link);

  await sheetClose(sheet, "Close").click();
  await expect(sheet).toHaveCount(0);
});

test("a student without a saved position has both map buttons disabled", async ({ service, page }) => {
  const students = await openSearch(service, page);
  const student = pick(
    students,
    (s) => !has(s, "GoogleMapLink", "map_url", "latitude", "longitude", "lat", "lng"),
  );

  await searchFor(page, student.StudentName.toLowerCase());
  const row = page.getByTestId("student-row");
  await expect(row).toHaveCount(1);
  await expect(
    row.getByRole("button", { name: spokenOf("en").openMapFor(student.StudentName) }),
  ).toBeDisabled();
  await detailsOf(row, student.StudentName).click();

  const sheet = sheetOf(page, student.StudentName);
  await expect(sheet.getByText("No GPS location saved")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Open Google Maps" })).toBeDisabled();
});

test("a student without a photo shows the placeholder picture", async ({ service, page }) => {
  const students = await openSearch(service, page);
  const student = pick(students, (s) => !has(s, "Photo", "photo_url", "StudentImage"));

  await searchFor(page, student.StudentName);
  await expect(page.getByTestId("student-row")).toHaveCount(1);
  const thumbnail = page.getByTestId("student-thumbnail").locator("img");
  // The service gives the placeholder as a path, and the picture must ask the service's own origin
  // for it.
  await expect(thumbnail).toHaveAttribute("src", `${service.baseURL}${PLACEHOLDER_PATH}`);
  // The reference service draws it: a 300 by 300 picture.
  await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(300);
});

type Transfer = { transferSize: number; encodedBodySize: number };

/** Adds an active student through the office's importer, a process of its own beside the service. */
async function importStudent(service: Service, name: string) {
  const file = test.info().outputPath("students.csv");
  writeFileSync(
    file,
    `student_id,name,class,grade,status,branch\nNEW-${Date.now()},${name},7A,7,Active,BKK\n`,
  );
  await service.school(["import", "students", file]);
}
/** The students answers the page has received so far, as its resource timing saw them. */
const studentAnswers = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith("/api/mobile/students"))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { transferSize: timing.transferSize, encodedBodySize: timing.encodedBodySize };
      }),
  );

// A 304 brings headers only; the body is the browser's cached copy.
const revalidated = (answer: Transfer) =>
  answer.encodedBodySize > 0 && answer.transferSize > 0 && answer.transferSize < answer.encodedBodySize;

test("the list is downloaded once: the screen's second load and each search are answered 304 from the browser's copy", async ({
  service,
  page,
}) => {
  const students = await openSearch(service, page);
  // The screen's second load, half a second after the first.
  await expect.poll(async () => (await studentAnswers(page)).length).toBe(2);
  const [first, second] = await studentAnswers(page);
  expect(revalidated(first)).toBe(false);
  expect(revalidated(second)).toBe(true);
  expect(second.encodedBodySize).toBe(first.encodedBodySize);

  const student = pick(students, () => true);
  await searchFor(page, student.StudentName);
  await expect(page.getByTestId("student-details")).toHaveCount(1);
  await expect(page.getByTestId("student-details")).toHaveAccessibleName(
    new RegExp(`^${student.StudentName} `),
  );
  const answers = await studentAnswers(page);
  expect(answers).toHaveLength(3);
  expect(revalidated(answers[2])).toBe(true);

  // A student the office imports meanwhile is in the next answer, sent whole.
  const name = `Zz Newcomer ${Date.now().toString(36)}`;
  await importStudent(service, name);
  await searchFor(page, name);
  await expect(page.getByTestId("student-details")).toHaveAccessibleName(new RegExp(`^${name} `));
  const last = (await studentAnswers(page)).at(-1)!;
  expect(revalidated(last)).toBe(false);
});

test("signing out leaves no student list in the browser's cache", async ({ service, page }) => {
  await openSearch(service, page);
  await expect.poll(async () => (await studentAnswers(page)).length).toBe(2);
  await page.goto("/profiles");
  await activeScreen(page).getByRole("button", { name: "Sign out", exact: true }).click();
  await expect(loginForm(page).username).toBeVisible();

  await openSearch(service, page);
  const [first] = await studentAnswers(page);
  expect(revalidated(first)).toBe(false);
});
