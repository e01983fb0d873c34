/*
 * Opens a locally served web app in Chromium with its entry script held back, to see what the page
 * shows and accepts before the app starts. Each block takes its own context, sets the hold,
 * navigates, and then looks at or uses the bare page; the first two go on to let the script
 * through. The hold has to be set before the navigation, or the script could already be loaded.
 * Findings go to the console and to screenshots.
 */
import { chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "./e2e/chromium.ts";
const base = "http://127.0.0.1:8323";
const browser = await chromium.launch(chromiumLaunchOptions());
/**
 * The promise callback runs at once, so release is assigned before it is returned. Until it is
 * called, a matching script request waits at the gate.
 */
async function held(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/entry-[^/]*\.js/, async (route) => { await gate; await route.continue(); });
  return release;
}
// (a) press before the app
{
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const release = await held(page);
  // Waits for the commit only: the load event would itself wait for the held script.
  await page.goto(`${base}/search`, { waitUntil: "commit" });
  await page.getByTestId("login-username").fill("vuthy");
  await page.getByTestId("login-password").fill("rpf9h-w6fhe");
  await page.getByTestId("login-password").press("Enter");
  console.log("a: url before app", page.url(), "pressed:", await page.locator("#start-page").getAttribute("data-pressed"));
  release();
  await page.getByTestId("tab-index").waitFor({ timeout: 30000 });
  console.log("a: signed in at", page.url());
  // (b) reload signed in: watch for any sign-in form
  const seen: string[] = [];
  // The first gate stays open once released, so the reload needs a new one. Playwright tries the
  // newest matching route first.
  const release2 = await held(page);
  await page.reload({ waitUntil: "commit" });
  // count and isVisible answer at once without retrying, so the page gets a moment to draw first.
  await page.waitForTimeout(500);
  console.log("b: start page?", await page.locator("#start-page").count(), "template?", await page.locator("#start-page-template").count(), "Loading visible:", await page.getByText("Loading…").isVisible());
  await page.screenshot({ path: "/tmp/w23x/b-signed-in-reload.png" });
  release2();
  await page.getByTestId("tab-index").waitFor();
  console.log("b: tabs drawn at", page.url());
  await context.close();
}
// (c) lock stored, (d) khmer stored
for (const [name, key, value] of [["c lock", "mobile_lock", JSON.stringify({ message: "Locked", lockedAt: 1 })], ["d km", "language", "km"]]) {
  const context = await browser.newContext();
  // Runs before the page's own scripts, so the stored value is there at their first read.
  await context.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, value]);
  const page = await context.newPage();
  const release = await held(page);
  await page.goto(`${base}/login`, { waitUntil: "commit" });
  await page.waitForTimeout(500);
  console.log(name, "start page?", await page.locator("#start-page").count(), "Loading visible:", await page.getByText("Loading…").isVisible());
  release();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/w23x/${name.replace(" ", "-")}.png` });
  await context.close();
}
// (e) late notice
{
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  // The release is not kept: the notice is awaited with the script still held.
  await held(page);
  await page.goto(`${base}/login`, { waitUntil: "commit" });
  await page.getByTestId("boot-late").waitFor({ state: "visible", timeout: 20000 });
  await page.screenshot({ path: "/tmp/w23x/e-late.png" });
  console.log("e: late shown over the form");
  await context.close();
}
await browser.close();
