// axe-core on every screen, in both languages and both themes: no critical or serious finding,
// the page's language follows the app's, and every screen has a main landmark.
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

import { expect, settle, signIn, test, type Service } from "./fixtures";
import { activeScreen, LANGUAGES, lockScreen, loginForm } from "./texts";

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

// The panels some screens open over themselves, by what opens them: a row of the list, or on the
// salary screen the month button (named by the month shown).
const SHEETS: Partial<Record<string, (page: Page) => Locator>> = {
  "/search": (page) => page.getByTestId("student-details"),
  "/leave": (page) => page.locator('[data-testid^="leave-request-"]'),
  "/salary": (page) => activeScreen(page).getByRole("button", { name: /^[A-Z][a-z]+ \d{4}$/ }),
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

for (const language of LANGUAGES) {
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
      const form = loginForm(page, language);
      await expect(form.username).toBeVisible();
      await expectPageShape(page, language);
      findings.push(...(await audit(page, "/login")));

      await signIn(page, demo, PASSWORD, language);
      for (const screen of SCREENS) {
        await page.goto(screen);
        await settle(page);
        await expectPageShape(page, language);
        findings.push(...(await audit(page, screen)));
        const opener = SHEETS[screen];
        if (opener) {
          await opener(page).first().click();
          await expect(page.getByRole("dialog")).toBeVisible();
          // Sheets slide in: audit them where they come to rest.
          await page.waitForTimeout(600);
          findings.push(...(await audit(page, `${screen} sheet`)));
        }
      }

      // rithy's mobile access is withdrawn in the demo school: the lock screen and its alert.
      await service.school(["staff", "password", "rithy", "--password", PASSWORD]);
      await page.evaluate(() => {
        localStorage.removeItem("user");
        sessionStorage.clear();
      });
      await page.goto("/login");
      await form.username.fill("rithy");
      await form.password.fill(PASSWORD);
      await form.submit.click();
      await expect(lockScreen(page).screen).toBeVisible();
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
