// The student search with a school of 10,000 students, measured in Chromium against the reference
// service. Medians, in milliseconds:
//   loadToDrawn / searchUpdate: from the last byte of a students answer (of the first load, or of a
//     search once its debounce has passed) to its rows in the DOM; *Frame: to the frame after that.
//   loadScreen / searchUpdateScreen: the screen's own part of it, from the answer's JSON parsed to
//     the rows in the DOM; the rest is reading and parsing the answer in the service client.
// and rowsInDom*: the rows the page holds after a load, after a search and while scrolling.
//   node bench/students.ts   (or `npm run bench -- students`)
// BENCH_WEB_DIR reuses a web build; otherwise one is made in a scratch folder.
import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../e2e/chromium.ts";
import { freePort } from "../server/test/freePort.ts";
import { printNumbers } from "./serverProcess.ts";
import { median } from "./webPerf.ts";

const ROOT = join(import.meta.dirname, "..");
const STUDENTS = 10_000;
const PASSWORD = "bench-pass-1";
const LOADS = 9;
// Family names of the seeded school, each naming a few hundred students; twice round.
const FAMILIES = [
  "sok",
  "chan",
  "kim",
  "lim",
  "heng",
  "meas",
  "pich",
  "keo",
  "tep",
  "yim",
  "seng",
  "prak",
  "vong",
];
const QUERIES = [...FAMILIES, ...FAMILIES];
const SETTLE_MS = 1_500;

declare global {
  interface Window {
    __studentBench: {
      answers: number[];
      parsed: number[];
      drawn: number[];
      frames: number[];
      /** What the top row must show for the list to count as drawn; null when nothing is awaited. */
      expect: string | null;
    };
  }
}

function webBuild(scratch: string): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given) {
    if (!existsSync(join(given, "index.html"))) throw new Error(`BENCH_WEB_DIR ${given} holds no web build.`);
    return given;
  }
  const out = join(scratch, "web");
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1" };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (result.status !== 0) throw new Error(`expo export --platform web exited with ${result.status}`);
  return out;
}

async function startService(db: string, web: string): Promise<{ baseURL: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      join(ROOT, "server", "main.ts"),
      "--port",
      String(port),
      "--db",
      db,
      "--web",
      web,
      "--no-seed",
      "--quiet",
    ],
    { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] },
  );
  const baseURL = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 300; tries++) {
    if (child.exitCode !== null) throw new Error(`The reference service stopped (${child.exitCode}).`);
    try {
      await fetch(baseURL);
      return { baseURL, child };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error("The reference service did not start.");
}

// Notes in the page when each students answer has arrived, when its JSON has been parsed, and when
// the list first shows what the test waits for: rows at all after a load, matching rows after a search.
function watchStudents() {
  // A page starts out waiting for its first rows.
  const bench: Window["__studentBench"] = { answers: [], parsed: [], drawn: [], frames: [], expect: "" };
  window.__studentBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.endsWith("/api/mobile/students")) {
        bench.answers.push((entry as PerformanceResourceTiming).responseEnd);
      }
    }
  }).observe({ type: "resource", buffered: true });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
    const value = parse.call(JSON, text, reviver);
    if (typeof text === "string" && text.length > 100_000) bench.parsed.push(performance.now());
    return value;
  };
  // The row drawn highest on the page; recycled rows can sit anywhere in the DOM.
  const topRow = () => {
    let best: Element | null = null;
    let bestTop = Infinity;
    for (const row of document.querySelectorAll('[data-testid="student-row"]')) {
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.top < bestTop) {
        best = row;
        bestTop = box.top;
      }
    }
    return best;
  };
  new MutationObserver(() => {
    const time = performance.now();
    if (bench.expect === null) return;
    const row = topRow();
    const name = row?.querySelector('[data-testid="student-details"]')?.textContent ?? "";
    if (!row || !name.toLowerCase().includes(bench.expect)) return;
    bench.expect = null;
    bench.drawn.push(time);
    requestAnimationFrame(() => setTimeout(() => bench.frames.push(performance.now()), 0));
  }).observe(document, { childList: true, characterData: true, subtree: true });
}

type Timing = {
  /** From the last byte of the answer to the rows in the DOM. */
  commitMs: number;
  /** From the last byte of the answer to the frame after. */
  frameMs: number;
  /** From the answer parsed to the rows in the DOM: the screen's own work. */
  screenMs: number;
};

/** Waits for the list to show `expect` after the students answer numbered `answersBefore`. */
async function nextUpdate(page: Page, answersBefore: number): Promise<Timing> {
  const handle = await page.waitForFunction(
    (before) => {
      const bench = window.__studentBench;
      if (bench.answers.length <= before || bench.expect !== null) return null;
      const answer = bench.answers[before];
      const parsed = bench.parsed.find((time) => time >= answer);
      const index = bench.drawn.findIndex((time) => time >= answer);
      if (parsed === undefined || index < 0 || bench.frames.length <= index) return null;
      return {
        commitMs: bench.drawn[index] - answer,
        frameMs: bench.frames[index] - answer,
        screenMs: bench.drawn[index] - parsed,
      };
    },
    answersBefore,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Timing;
}

const awaitRows = (page: Page, text: string) =>
  page.evaluate((expect) => {
    window.__studentBench.expect = expect;
  }, text);
const answersSoFar = (page: Page) => page.evaluate(() => window.__studentBench.answers.length);
const rowsInDom = (page: Page) => page.locator('[data-testid="student-row"]').count();

/** Signs in at `baseURL` and measures the search screen of a school that has been seeded already. */
export async function measureStudentSearch(
  browser: Browser,
  baseURL: string,
  username: string,
  password: string,
): Promise<Record<string, number>> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, baseURL });
  await page.addInitScript(watchStudents);
  await page.goto("/login");
  await page.getByTestId("login-username").fill(username);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
  await page.waitForURL((url) => !url.pathname.startsWith("/login"));

  const loads: Timing[] = [];
  let answerBytes = 0;
  for (let i = 0; i < LOADS; i++) {
    const answer = page.waitForResponse((response) => response.url().endsWith("/api/mobile/students"));
    await page.goto("/search");
    answerBytes = (await (await answer).body()).length;
    loads.push(await nextUpdate(page, 0));
    await page.waitForTimeout(SETTLE_MS);
  }
  const rowsAfterLoad = await rowsInDom(page);

  const updates: Timing[] = [];
  for (const query of QUERIES) {
    const before = await answersSoFar(page);
    await awaitRows(page, query);
    await page.getByTestId("search-input").fill(query);
    updates.push(await nextUpdate(page, before));
    await page.waitForTimeout(200);
  }
  const rowsAfterSearch = await rowsInDom(page);

  // Back to the whole list, then deep into it.
  await page.getByTestId("search-input").fill("");
  await page.waitForTimeout(2 * SETTLE_MS);
  const shown = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="search-list"]');
    return list ? list.scrollHeight : 0;
  });
  let rowsWhileScrolling = 0;
  for (const share of [0.25, 0.5, 0.75, 1]) {
    await page.evaluate((ratio) => {
      const list = document.querySelector('[data-testid="search-list"]');
      if (list) list.scrollTop = list.scrollHeight * ratio;
    }, share);
    await page.waitForTimeout(600);
    rowsWhileScrolling = Math.max(rowsWhileScrolling, await rowsInDom(page));
  }

  return {
    students: STUDENTS,
    answerBytes,
    listHeightPx: shown,
    loadToDrawnMedianMs: median(loads.map((timing) => timing.commitMs)),
    loadToFrameMedianMs: median(loads.map((timing) => timing.frameMs)),
    loadScreenMedianMs: median(loads.map((timing) => timing.screenMs)),
    searchUpdateMedianMs: median(updates.map((timing) => timing.commitMs)),
    searchUpdateFrameMedianMs: median(updates.map((timing) => timing.frameMs)),
    searchUpdateScreenMedianMs: median(updates.map((timing) => timing.screenMs)),
    searchUpdateMaxMs: Math.round(Math.max(...updates.map((timing) => timing.commitMs)) * 10) / 10,
    rowsInDomAfterLoad: rowsAfterLoad,
    rowsInDomAfterSearch: rowsAfterSearch,
    rowsInDomMax: Math.max(rowsAfterLoad, rowsAfterSearch, rowsWhileScrolling),
  };
}

export async function benchStudents(): Promise<Record<string, number>> {
  const scratch = mkdtempSync(join(tmpdir(), "nevo-bench-students-"));
  let service: ChildProcess | null = null;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const web = webBuild(scratch);
    const db = join(scratch, "school.db");
    const seeded = JSON.parse(
      execFileSync(
        process.execPath,
        [
          join(ROOT, "server", "cli.ts"),
          "seed",
          "--students",
          String(STUDENTS),
          "--password",
          PASSWORD,
          "--json",
          "--db",
          db,
        ],
        { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
      ).toString(),
    ) as { logins: { username: string; branch: string }[] };
    const login = seeded.logins.find((entry) => entry.branch !== "");
    if (!login) throw new Error("The seeded school has no staff member with a branch.");
    const started = await startService(db, web);
    service = started.child;

    return await measureStudentSearch(browser, started.baseURL, login.username, PASSWORD);
  } finally {
    await browser.close();
    if (service && service.exitCode === null) {
      const exited = new Promise((resolve) => service?.once("exit", resolve));
      service.kill("SIGTERM");
      await exited;
    }
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printNumbers(benchStudents);
