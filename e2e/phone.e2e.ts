// A second device on the school network: the app through the README's https road (Caddy with a
// certificate in front of the service), its camera seeing the branch poster, checking in.
import { chromium } from "@playwright/test";
import { caddyCommand, type Proxy, startCaddy } from "../server/test/caddy.ts";
import { ROOT } from "./globalSetup";
import { addBranch, createStaff, expect, openCameraPage, signIn, test, uniqueName } from "./fixtures";
import { attendanceButton, confirmation, receiptLine, receiptSheet } from "./texts";

const NOW = "2025-03-05T09:00:00+07:00";
// Far from Phnom Penh, as a developer's laptop may be: the branch is added where the device is.
const HERE = { latitude: 48.8584, longitude: 2.2945 };
const PASSWORD = "Phone-2025!";

test.use({ serviceArgs: ["--now", NOW] });

let proxy: Proxy | undefined;
test.afterAll(async () => {
  await proxy?.stop();
});

test("checks in from a second device through the https proxy", async ({ service }, testInfo) => {
  // npm test installs Caddy where it may; elsewhere this says what is missing rather than passing quietly.
  expect(caddyCommand(), "Caddy is not installed (apt-get install caddy)").toBeTruthy();
  proxy = await startCaddy(
    ROOT,
    new URL(service.baseURL).host,
    testInfo.outputDir,
    testInfo.outputPath("caddy.log"),
  );

  const branch = uniqueName("HOME").toUpperCase();
  const payload = await addBranch(service, { code: branch, name: "My desk", position: HERE });
  const username = uniqueName("phone");
  await createStaff(service, { username, password: PASSWORD, fullname: "Sok Phone", branch });
  await service.school(["staff", "schedule", username, "--day", "wednesday", "--morning", "09:00-12:00"]);

  // The throwaway certificate is one the device has not been told to trust.
  const { browser, page } = await openCameraPage(chromium, payload, {
    baseURL: proxy.url,
    ignoreHTTPSErrors: true,
    locale: "en-US",
    timezoneId: "Asia/Phnom_Penh",
    position: HERE,
  });
  try {
    const apiCalls: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/mobile/")) apiCalls.push(request.url());
    });
    await signIn(page, username, PASSWORD);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await page.goto("/checkin");
    await attendanceButton(page).click();
    await expect(confirmation(page)).toBeVisible();
    await attendanceButton(page).click();
    const receipt = receiptSheet(page);
    await expect(receipt.getByRole("heading")).toHaveText("🟢 Check In Sok Phone");
    await expect(receiptLine(receipt, "ស្ថានភាពចូល")).toHaveText("ស្ថានភាពចូល: On Time");
    await receipt.screenshot({ path: testInfo.outputPath("phone-receipt.png") });
    expect(apiCalls.length).toBeGreaterThan(0);
    expect(apiCalls.every((url) => url.startsWith(`${proxy!.url}/api/mobile/`))).toBe(true);
  } finally {
    await browser.close();
  }

  const today = await service.school(["attendance", "today", "--branch", branch, "--now", NOW]);
  expect(today).toMatch(new RegExp(`^${username}\\s+Sok Phone\\s+${branch}\\s+in\\s+09:00:00`, "m"));
});
