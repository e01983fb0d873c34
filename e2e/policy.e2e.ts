// The web build under the service's content security policy: every screen, the camera and the
// QR decoder's WebAssembly, with nothing the policy refuses.
import { chromium, type Browser, type Page } from "@playwright/test";
import { addBranch, createStaff, expect, openCameraPage, signIn, test, uniqueName } from "./fixtures";
import { attendanceButton, confirmation } from "./texts";

const PASSWORD = "Policy-2025!";
/**
 * 5 March 2025 is a Wednesday, so the Wednesday morning shift given below, 08:30 to 12:00, is
 * running at this fixed 09:00.
 */
const NOW = "2025-03-05T09:00:00+07:00";
const SITE = { latitude: 11.5564, longitude: 104.9282 };
const SCREENS = [
  "/",
  "/checkin",
  "/checkin_report",
  "/schedule",
  "/find_us",
  "/leave",
  "/salary",
  "/notification",
  "/profiles",
  "/search",
  "/settings",
  "/about",
];

test.use({ serviceArgs: ["--now", NOW] });

/** Collects every refusal of the policy on the page, from the browser's own event and console. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The same array is handed back while still empty and fills as the page runs, so it must be read
  // at the end. One refusal can be listed twice, by the event and by the console.
  const refused: string[] = [];
  await page.exposeFunction("reportPolicyRefusal", (text: string) => refused.push(text));
  // An init script runs in each new document before the page's own scripts, so refusals during
  // loading are heard too.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { reportPolicyRefusal(text: string): void }).reportPolicyRefusal(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

/**
 * Kept outside the test so that the hook can close it even when an assertion fails midway.
 */
let browser: Browser | null = null;
test.afterEach(async () => {
  await browser?.close();
  browser = null;
});

test("every screen and the camera's QR scan work under the policy", async ({ service }) => {
  const branch = uniqueName("P").toUpperCase();
  const qr = await addBranch(service, { code: branch, name: `Campus ${branch}`, position: SITE });
  const username = uniqueName("policy");
  await createStaff(service, { username, password: PASSWORD, fullname: "Chan Policy", branch });
  await service.school(["staff", "schedule", username, "--day", "wednesday", "--morning", "08:30-12:00"]);

  const opened = await openCameraPage(chromium, qr, { baseURL: service.baseURL, position: SITE });
  browser = opened.browser;
  const page = opened.page;
  // This has to come before the first goto, since an init script does not reach a document already
  // loaded.
  const refused = await watchPolicy(page);

  const answer = await page.goto("/login");
  // Without the header nothing would be refused, and the empty list at the end would prove
  // nothing.
  expect(answer?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  await signIn(page, username, PASSWORD);
  for (const screen of SCREENS) {
    await page.goto(screen);
    await expect(page.locator("#root")).not.toBeEmpty();
    // Waiting for the network to settle lets late requests meet the policy before the next goto
    // replaces the document.
    await page.waitForLoadState("networkidle");
  }
  await page.goto("/search");
  await expect(page.getByTestId("student-thumbnail").first().locator("img")).toBeVisible();

  await page.goto("/checkin");
  await attendanceButton(page).click();
  await expect(confirmation(page)).toBeVisible();
  expect(refused).toEqual([]);
});
