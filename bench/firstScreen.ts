// The web app's first screen against a blank expo-router app of the same SDK (bench/blank), built
// from the same node_modules and measured in one run, A/B interleaved:
//   sideBySide: the method of the shared first-screen script: both builds from a plain file server,
//     fresh Chromium contexts, median time from navigation to the ready text ("Welcome back" on the
//     sign-in screen, "Hello"), and the JS loaded until the app itself has drawn it (the page draws
//     the sign-in form before its script comes; "usable" is when the app has taken it over): the
//     two ratios.
//   throttled: both served by the reference service over a slow line (1.6 Mbps, 150 ms round trip,
//     4x CPU slowdown): median time to the ready text, to the app's own form, and to the first paint.
//   signInPageWeight: the bytes on the wire of the whole page load, from navigation until the
//     network has been quiet for 2 s, served by the reference service (median of 3).
//   lighthouse: Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on both, served by the
//     reference service: score, first and largest contentful paint, total blocking time, total
//     byte weight, main-thread work, unused JavaScript; medians.
//   goals: whether each goal against the blank app is met in this run.
// And benchAndroidVsBlank: the Android bundle against the blank app's.
//   node bench/firstScreen.ts   (or `npm run bench -- firstScreen androidVsBlank`)
// BENCH_WEB_DIR reuses a web build of the app; BENCH_RUNS sets the side-by-side runs (10).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions, findChromium } from "../e2e/chromium.ts";
import {
  blankProject,
  exportApp,
  loadAverage,
  median,
  ratio,
  ROOT,
  scratchDir,
  startService,
  webBuilds,
} from "./webPerf.ts";

const READY = { app: "Welcome back", blank: "Hello" } as const;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const THROTTLED_RUNS = 5;
const LIGHTHOUSE_RUNS = 5;
const LIGHTHOUSE = "lighthouse@13.5.0";
// The slow line of the issue: 1.6 Mbps down, 750 kbps up, 150 ms round trip, CPU 4x slower.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_SLOWDOWN = 4;

type Build = keyof typeof READY;
const BUILDS: Build[] = ["app", "blank"];

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ttf": "font/ttf",
};

// The shared script's file server: every file as it is, index.html for any other path.
function plainServer(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    for (const file of [join(root, path), join(root, "index.html")]) {
      try {
        if (statSync(file).isFile()) {
          response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
          response.end(readFileSync(file));
          return;
        }
      } catch {
        // next candidate
      }
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

async function visit(browser: Browser, url: string, ready: string, slow: boolean) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts: Buffer[] = [];
  page.on("response", async (response) => {
    if (response.request().resourceType() !== "script") return;
    try {
      scripts.push(await response.body());
    } catch {
      // a script still arriving when the page closes
    }
  });
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINE);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
  const started = Date.now();
  // Throttled, from the page's answer rather than its load event, which waits for its scripts:
  // the app's page draws the sign-in form before them. The side-by-side runs keep the shared
  // script's method.
  await page.goto(url, slow ? { waitUntil: "commit" } : undefined);
  await page.getByText(ready, { exact: false }).first().waitFor({ state: "visible", timeout: 60_000 });
  const readyMs = Date.now() - started;
  // The app's page draws the form before its script has come; the app itself draws into #root.
  await appReady(page, ready);
  const usableMs = Date.now() - started;
  const firstPaintMs = await firstPaint(page);
  // The scripts until the working form (as the shared script counts them, 300 ms on).
  await page.waitForTimeout(300);
  await context.close();
  return { readyMs, usableMs, firstPaintMs, scripts };
}

const appReady = (page: Page, ready: string) =>
  page
    .locator("#root")
    .getByText(ready, { exact: false })
    .first()
    .waitFor({ state: "visible", timeout: 60_000 });

const firstPaint = (page: Page) =>
  page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    return paint ? Math.round(paint.startTime) : null;
  });

async function sideBySide(browser: Browser, builds: Record<Build, string>) {
  const servers = { app: await plainServer(builds.app), blank: await plainServer(builds.blank) };
  const out = {
    app: { times: [] as number[], usable: [] as number[], js: 0, gz: 0, scripts: 0 },
    blank: { times: [] as number[], usable: [] as number[], js: 0, gz: 0, scripts: 0 },
  };
  try {
    // The first round warms the machine's caches and is not counted.
    for (let round = 0; round <= RUNS; round++) {
      for (const build of BUILDS) {
        const { readyMs, usableMs, scripts } = await visit(
          browser,
          urlOf(servers[build]),
          READY[build],
          false,
        );
        if (round > 0) out[build].times.push(readyMs);
        if (round > 0) out[build].usable.push(usableMs);
        if (round === 1) {
          out[build].scripts = scripts.length;
          out[build].js = scripts.reduce((sum, body) => sum + body.length, 0);
          out[build].gz = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);
        }
      }
    }
  } finally {
    for (const server of Object.values(servers)) server.close();
  }
  const figures = (build: Build) => ({
    readyMedianMs: median(out[build].times),
    usableMedianMs: median(out[build].usable),
    jsBytes: out[build].js,
    jsGzipBytes: out[build].gz,
    scripts: out[build].scripts,
  });
  const app = figures("app");
  const blank = figures("blank");
  return {
    app,
    blank,
    gzipRatio: ratio(app.jsGzipBytes, blank.jsGzipBytes),
    timeRatio: ratio(app.readyMedianMs, blank.readyMedianMs),
  };
}

async function throttled(browser: Browser, urls: Record<Build, string>) {
  const ready = { app: [] as number[], blank: [] as number[] };
  const usable = { app: [] as number[], blank: [] as number[] };
  const paint = { app: [] as number[], blank: [] as number[] };
  for (let round = 0; round < THROTTLED_RUNS; round++) {
    for (const build of BUILDS) {
      const { readyMs, usableMs, firstPaintMs } = await visit(browser, urls[build], READY[build], true);
      ready[build].push(readyMs);
      usable[build].push(usableMs);
      if (firstPaintMs !== null) paint[build].push(firstPaintMs);
    }
  }
  const figures = (build: Build) => ({
    readyMedianMs: median(ready[build]),
    usableMedianMs: median(usable[build]),
    firstPaintMedianMs: paint[build].length ? median(paint[build]) : null,
  });
  const app = figures("app");
  const blank = figures("blank");
  return {
    app,
    blank,
    readyRatio: ratio(app.readyMedianMs, blank.readyMedianMs),
    usableRatio: ratio(app.usableMedianMs, blank.usableMedianMs),
  };
}

// Bytes on the wire (headers included) of a whole page load, from navigation until no request has
// been under way for this long.
const QUIET_MS = 2_000;
const WEIGHT_RUNS = 3;

async function pageWeight(browser: Browser, url: string, ready: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  let bytes = 0;
  let requests = 0;
  let open = 0;
  let lastActivity = Date.now();
  cdp.on("Network.requestWillBeSent", () => {
    requests++;
    open++;
    lastActivity = Date.now();
  });
  const settle = (length: number) => {
    bytes += length;
    open = Math.max(0, open - 1);
    lastActivity = Date.now();
  };
  cdp.on("Network.loadingFinished", (event) => settle(event.encodedDataLength));
  cdp.on("Network.loadingFailed", () => settle(0));
  await page.goto(url);
  await page.getByText(ready, { exact: false }).first().waitFor({ state: "visible", timeout: 60_000 });
  while (open > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100);
  await context.close();
  return { bytes, requests };
}

async function signInPageWeight(browser: Browser, urls: Record<Build, string>) {
  const runs = {
    app: [] as { bytes: number; requests: number }[],
    blank: [] as { bytes: number; requests: number }[],
  };
  for (let round = 0; round < WEIGHT_RUNS; round++) {
    for (const build of BUILDS) runs[build].push(await pageWeight(browser, urls[build], READY[build]));
  }
  const figures = (build: Build) => ({
    bytesMedian: median(runs[build].map((run) => run.bytes)),
    requestsMedian: median(runs[build].map((run) => run.requests)),
  });
  const app = figures("app");
  const blank = figures("blank");
  return { app, blank, bytesRatio: ratio(app.bytesMedian, blank.bytesMedian), quietMs: QUIET_MS };
}

type LighthouseRun = {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  totalByteWeight: number;
  mainThreadMs: number;
  unusedJsBytes: number;
};

function lighthouseRun(url: string, dir: string): LighthouseRun {
  const output = join(dir, `lighthouse-${Date.now()}.json`);
  const result = spawnSync(
    "npx",
    [
      "--yes",
      LIGHTHOUSE,
      url,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${output}`,
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-quic",
    ],
    {
      cwd: dir,
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  if (result.status !== 0) throw new Error(`lighthouse exited with ${result.status}`);
  const report = JSON.parse(readFileSync(output, "utf8"));
  const audit = (id: string) => report.audits[id];
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcpMs: Math.round(audit("first-contentful-paint").numericValue),
    lcpMs: Math.round(audit("largest-contentful-paint").numericValue),
    tbtMs: Math.round(audit("total-blocking-time").numericValue),
    totalByteWeight: Math.round(audit("total-byte-weight").numericValue),
    mainThreadMs: Math.round(audit("mainthread-work-breakdown").numericValue),
    unusedJsBytes: Math.round(audit("unused-javascript").details?.overallSavingsBytes ?? 0),
  };
}

function lighthouse(urls: Record<Build, string>, dir: string) {
  const runs = { app: [] as LighthouseRun[], blank: [] as LighthouseRun[] };
  for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
    for (const build of BUILDS) runs[build].push(lighthouseRun(urls[build], dir));
  }
  const figures = (build: Build) => {
    const of = (key: keyof LighthouseRun) => median(runs[build].map((run) => run[key]));
    return {
      score: of("score"),
      fcpMs: of("fcpMs"),
      lcpMs: of("lcpMs"),
      tbtMs: of("tbtMs"),
      totalByteWeight: of("totalByteWeight"),
      mainThreadMs: of("mainThreadMs"),
      unusedJsBytes: of("unusedJsBytes"),
    };
  };
  const app = figures("app");
  const blank = figures("blank");
  return {
    app,
    blank,
    lcpRatio: ratio(app.lcpMs, blank.lcpMs),
    byteWeightRatio: ratio(app.totalByteWeight, blank.totalByteWeight),
    mainThreadRatio: ratio(app.mainThreadMs, blank.mainThreadMs),
    scoreGap: app.score - blank.score,
  };
}

// The goals against the blank app, all from the same run.
function goalsMet(
  side: Awaited<ReturnType<typeof sideBySide>>,
  slow: Awaited<ReturnType<typeof throttled>>,
  weight: Awaited<ReturnType<typeof signInPageWeight>>,
  audit: ReturnType<typeof lighthouse>,
) {
  return {
    jsGzipAtMost1_10x: side.gzipRatio <= 1.1,
    pageBytesAtMost1_15x: weight.bytesRatio <= 1.15,
    lighthouseAtLeast98AndBlank: audit.app.score >= 98 && audit.app.score >= audit.blank.score,
    lcpAtMost1_05x: audit.lcpRatio <= 1.05,
    tbtAtMostBlank: audit.app.tbtMs <= audit.blank.tbtMs,
    throttledAtMost0_9x: slow.readyRatio <= 0.9,
  };
}

export async function benchFirstScreen() {
  const scratch = scratchDir("nevo-bench-first-");
  const loadBefore = loadAverage();
  const builds = webBuilds(scratch.dir);
  const browser = await chromium.launch(chromiumLaunchOptions(["--disable-gpu"]));
  const services = [
    await startService(scratch.dir, builds.app),
    await startService(scratch.dir, builds.blank),
  ];
  try {
    const urls = { app: `${services[0].baseURL}/`, blank: `${services[1].baseURL}/` };
    const side = await sideBySide(browser, builds);
    const slow = await throttled(browser, urls);
    const weight = await signInPageWeight(browser, urls);
    const audit = lighthouse(urls, scratch.dir);
    return {
      sideBySide: side,
      throttled: slow,
      signInPageWeight: weight,
      lighthouse: audit,
      goals: goalsMet(side, slow, weight, audit),
      loadAverage: [loadBefore, loadAverage()],
    };
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
    scratch.remove();
  }
}

function bundleBytes(dir: string): number {
  const bundles = join(dir, "_expo", "static", "js", "android");
  return readdirSync(bundles)
    .filter((name) => name.endsWith(".hbc") || name.endsWith(".js"))
    .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
}

export function benchAndroidVsBlank() {
  const scratch = scratchDir("nevo-bench-android-");
  try {
    exportApp(ROOT, "android", join(scratch.dir, "app"));
    exportApp(blankProject(scratch.dir), "android", join(scratch.dir, "blank-android"));
    const app = bundleBytes(join(scratch.dir, "app"));
    const blank = bundleBytes(join(scratch.dir, "blank-android"));
    return { appBytes: app, blankBytes: blank, ratio: ratio(app, blank), goal: 1.4 };
  } finally {
    scratch.remove();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const which = process.argv[2] === "android" ? benchAndroidVsBlank : benchFirstScreen;
  console.log(JSON.stringify(await which(), null, 2));
}
