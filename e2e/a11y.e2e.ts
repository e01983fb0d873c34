// axe-core on every screen, in both languages and both themes: no critical or serious finding,
// the page's language follows the app's, and every screen has a main landmark.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import { expect, settle, signIn, test, type Service } from "./fixtures";

const PASSWORD = "Welcome-2025!";
const SCREENS = [
  "/",
  "/search",
  "/checkin",
  "/notification",
  "/settings",
  "/about",
  "/checkin_report",
  "/find_us",
  "/leave",
  "/profiles",
  "/salary",
  "/schedule",
];

// The panels some screens open over themselves: what opens them and what shows.
const SHEETS: Partial<Record<string, { open: string; shown: string }>> = {
  "/search": { open: '[data-testid="student-details"]', shown: "student-sheet" },
  "/leave": { open: '[data-testid^="leave-request-"]', shown: "leave-sheet" },
  "/salary": { open: '[data-testid="salary-month-button"]', shown: "salary-chooser" },
};

test.describe.configure({ mode: "parallel" });

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Every rule axe runs by default: the WCAG ones and its best practices (a dialog's name, say).
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? "",
      targets: v.nodes.slice(0, 5).map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    }));
}

async function expectPageShape(page: Page, language: string) {
  await expect(page.locator("html")).toHaveAttribute("lang", language);
  await expect(page.getByRole("main").first()).toBeVisible();
}

// dara has a full record in the demo school (attendance, salary, leave, two branches), so every
// screen shows its filled form; each worker has its own database.
async function demoStaff(service: Service): Promise<string> {
  await service.school(["staff", "password", "dara", "--password", PASSWORD]);
  return "dara";
}

for (const language of ["en", "km"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`every screen passes axe in ${language}, ${theme}`, async ({ page, service }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 360, height: 780 });
      await page.addInitScript(
        ([lang, scheme]) => {
          localStorage.setItem("language", lang);
          localStorage.setItem("theme", scheme);
        },
        [language, theme],
      );
      const demo = await demoStaff(service);
      const findings: Finding[] = [];

      await page.goto("/login");
      await expect(page.getByTestId("login-username")).toBeVisible();
      await expectPageShape(page, language);
      findings.push(...(await audit(page, "/login")));

      await signIn(page, demo, PASSWORD);
      for (const screen of SCREENS) {
        await page.goto(screen);
        await settle(page);
        await expectPageShape(page, language);
        findings.push(...(await audit(page, screen)));
        const sheet = SHEETS[screen];
        if (sheet) {
          await page.locator(sheet.open).first().click();
          await expect(page.getByTestId(sheet.shown)).toBeVisible();
          // Sheets slide in: audit them where they come to rest.
          await page.waitForTimeout(600);
          findings.push(...(await audit(page, `${screen} ${sheet.shown}`)));
        }
      }

      // rithy's mobile access is withdrawn in the demo school: the lock screen and its alert.
      await service.school(["staff", "password", "rithy", "--password", PASSWORD]);
      await page.evaluate(() => {
        localStorage.removeItem("user");
        sessionStorage.clear();
      });
      await page.goto("/login");
      await page.getByTestId("login-username").fill("rithy");
      await page.getByTestId("login-password").fill(PASSWORD);
      await page.getByTestId("login-submit").click();
      await expect(page.getByTestId("locked-screen")).toBeVisible();
      await expect(page.getByRole("alertdialog")).toBeVisible();
      // The dialog fades in; its colours are only its own once it has.
      await page.waitForTimeout(600);
      await expectPageShape(page, language);
      findings.push(...(await audit(page, "lock")));

      await test.info().attach("axe findings", {
        body: JSON.stringify(findings, null, 2),
        contentType: "application/json",
      });
      expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
    });
  }
}
