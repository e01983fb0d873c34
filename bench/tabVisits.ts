// A press of each of the five tabs to that screen's main text drawn, on the first visit of the
// screen and on the second, in Chromium against the reference service. Each run is a fresh
// browser context: sign in, open a screen outside the bar (/about) as a fresh page, let it settle,
// then press the five tabs in the bar's order, twice round. Medians and maxima, in milliseconds.
//   node bench/tabVisits.ts   (or `npm run bench -- tabVisits`)
// BENCH_WEB_DIR reuses a web build; otherwise one is made in a scratch folder.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../e2e/chromium.ts";
import {
  addStaff,
  appWebBuild,
  loadAverage,
  median,
  scratchDir,
  signInThroughForm,
  startService,
} from "./webPerf.ts";

const RUNS = 8;
const PASSWORD = "bench-pass-1";
// What a person does before pressing a tab: read the screen for a moment.
const SETTLE_MS = 1_500;
// Each tab's button, and what shows that its screen is there.
const TABS = [
  { name: "index", main: '[data-testid="home-fullname"]' },
  { name: "search", main: '[data-testid="student-row"], [data-testid="search-empty"]' },
  { name: "checkin", main: '[data-testid="checkin-title"]' },
  { name: "notification", main: '[data-testid^="news-item-"], [data-testid="news-empty"]' },
  { name: "settings", main: '[data-testid="settings-profile"]' },
] as const;

declare global {
  interface Window {
    __tabBench: { pressedAt: number };
  }
}

function notePresses() {
  window.__tabBench = { pressedAt: 0 };
  document.addEventListener("pointerdown", () => (window.__tabBench.pressedAt = performance.now()), true);
}

/** Presses a tab and resolves with the time from the press to its screen's main text on screen. */
async function pressTab(page: Page, tab: (typeof TABS)[number]): Promise<number> {
  await page.getByTestId(`tab-${tab.name}`).click();
  const handle = await page.waitForFunction(
    (selector) => {
      // Screens kept behind the front one keep their full-size boxes: the text counts as shown
      // when a hit test at the middle of its visible part lands on it.
      const shown = [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, window.innerHeight);
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, window.innerWidth);
        if (right <= left || bottom <= top) return false;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return hit !== null && element.contains(hit);
      });
      return shown ? performance.now() - window.__tabBench.pressedAt : null;
    },
    tab.main,
    { polling: "raf", timeout: 30_000 },
  );
  return Math.round(((await handle.jsonValue()) as number) * 10) / 10;
}

async function oneRun(browser: Browser, baseURL: string, username: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: "en-US",
  });
  await context.addInitScript(notePresses);
  const page = await context.newPage();
  try {
    await signInThroughForm(page, username, PASSWORD);
    await page.goto("/about");
    await page.getByTestId("tab-settings").waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const first: Record<string, number> = {};
    const second: Record<string, number> = {};
    for (const tab of TABS) first[tab.name] = await pressTab(page, tab);
    for (const tab of TABS) second[tab.name] = await pressTab(page, tab);
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function benchTabVisits() {
  const scratch = scratchDir("nevo-bench-tabs-");
  const loadBefore = loadAverage();
  const web = appWebBuild(scratch.dir);
  const service = await startService(scratch.dir, web);
  const browser = await chromium.launch(chromiumLaunchOptions(["--disable-gpu"]));
  try {
    const username = "tabbench";
    addStaff(service.db, { username, fullname: "Tab Bench", branch: "BKK", password: PASSWORD });
    const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, service.baseURL, username));
    const summary = (visit: "first" | "second") =>
      Object.fromEntries(
        TABS.map(({ name }) => {
          const times = runs.map((run) => run[visit][name]);
          return [name, { medianMs: median(times), maxMs: Math.max(...times) }];
        }),
      );
    const firstVisit = summary("first");
    return {
      runs: RUNS,
      firstVisit,
      secondVisit: summary("second"),
      firstVisitWorstMedianMs: Math.max(...Object.values(firstVisit).map((tab) => tab.medianMs)),
      loadAverage: [loadBefore, loadAverage()],
    };
  } finally {
    await browser.close();
    await service.stop();
    scratch.remove();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await benchTabVisits(), null, 2));
}
