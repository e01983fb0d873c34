import { defineConfig } from "@playwright/test";
import { cpus } from "node:os";
import { chromiumLaunchOptions } from "./e2e/chromium";

// Fails here, before any build, when the machine has no Chromium.
const launchOptions = chromiumLaunchOptions();

export default defineConfig({
  testDir: "e2e",
  // Browser flows, and the Node-side checks of the test helpers themselves.
  testMatch: ["**/*.e2e.ts", "**/*.test.ts"],
  globalSetup: "./e2e/globalSetup.ts",
  // test-results/ also holds the other runners' reports; Playwright empties only its own folder.
  outputDir: "test-results/playwright",
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Each worker runs its own service and browser.
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  use: {
    browserName: "chromium",
    launchOptions,
    locale: "en-US",
    timezoneId: "Asia/Phnom_Penh",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});
