// The students list on the wire and on the service's one thread, with a school of 300 and one of
// 10,000 students, against a real service process:
//   studentsWire.schoolOfN:
//     bytes: the answer's body as sent plain, with brotli, with gzip, and a revalidation's (304);
//     serverMs: loopback time to the answer's last byte: the first answer after the start (built
//       from the rows) and the median and p99 of those after it;
//     browser: Chromium over a 9 Mbps line with 150 ms round trips (the DevTools protocol's
//       throttling): from the press of the students tab to the first rows (firstShowMs), and from a
//       search's request to its rows (searchMs), medians; and the bytes the page received for the
//       students answers.
//   meUnderSearches: with 10,000 students, four clients downloading the whole list again and again
//     (as four searches at once without a cached copy do), while one client asks /me and ten staff
//     check in: p50, p99 and max of each, and the students answers served per second.
//   node bench/studentsWire.ts   (or `npm run bench -- studentsWire meUnderSearches`)
// BENCH_WEB_DIR reuses a web build; otherwise one is made in a scratch folder.
import { request as httpRequest, Agent } from "node:http";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../e2e/chromium.ts";
import { branchAddArgs, posterPayload } from "../e2e/schoolCli.ts";
import { percentile } from "./serverProcess.ts";
import {
  addStaff,
  appWebBuild,
  loadAverage,
  median,
  type RunningService,
  school,
  scratchDir,
  signInThroughForm,
  startService,
} from "./webPerf.ts";

const PASSWORD = "bench-pass-1";
const SCHOOLS = [300, 10_000];
const SERVER_SAMPLES = 20;
// 9 Mbps down and up, 150 ms round trips.
const LINE = { offline: false, latency: 150, downloadThroughput: 1_125_000, uploadThroughput: 1_125_000 };
/**
 * Lower case on purpose: watchList lower-cases a row's text but not the awaited query, so "Sok"
 * would match no row. Each query also needs at least one matching row, or awaitDrawn gives up
 * after 60 seconds.
 */
const SEARCHES = ["sok", "chan", "kim", "lim", "heng"];
const BROWSER_RUNS = 2;
const LOAD_MS = 8_000;
const SEARCHERS = 4;
const CHECK_INS = 10;
const ME_GAP_MS = 20;
// A clock inside the morning session of the check-in staff's schedule.
const NOW = "2025-03-05T09:00:00+07:00";
/**
 * Serves both as the branch's position and as the coordinates sent with each check-in, so the
 * distance between them is zero, well within the 150 radius given to the branch.
 */
const SITE = { latitude: 11.5564, longitude: 104.9282 };

/**
 * bytes counts the body alone, without headers, and ms runs from just before the request is made
 * to the end of the body.
 */
type Raw = { status: number; bytes: number; ms: number; headers: Record<string, unknown> };

/** One request with the bytes exactly as sent: nothing is decompressed. */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; agent?: Agent } = {},
): Promise<Raw> {
  // Resolves for any HTTP status and rejects only on a transport error, so callers that care check
  // status themselves. The clock starts before the connection is opened, so ms includes connecting
  // unless the agent has an open socket to reuse.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = httpRequest(
      url,
      { method: options.method ?? "GET", headers: options.headers, agent: options.agent },
      (res) => {
        let bytes = 0;
        // The listener is needed for more than the count: without something consuming the data,
        // the response would never reach its end event and the promise would never settle.
        res.on("data", (chunk: Buffer) => (bytes += chunk.length));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes,
            ms: performance.now() - started,
            headers: res.headers,
          }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

async function signIn(
  baseURL: string,
  username: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const response = await fetch(`${baseURL}/api/mobile/login`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  const body = (await response.json()) as { data?: { token: string; user: Record<string, unknown> } };
  // The status is not looked at first: an answer counts as a sign-in when its JSON carries data. A
  // body that is not JSON already rejects in the parse above.
  if (!body.data) throw new Error(`sign-in of ${username} failed (${response.status})`);
  return body.data;
}

/**
 * Gives each account the password that signIn and the browser's sign-in form use, so an account
 * made here can be used by both. It returns once the admin command has finished.
 */
const addBenchStaff = (db: string, username: string, branch: string) =>
  addStaff(db, { username, fullname: `Bench ${username}`, branch, password: PASSWORD });

const round1 = (value: number) => Math.round(value * 10) / 10;

async function onTheWire(baseURL: string, token: string) {
  const url = `${baseURL}/api/mobile/students`;
  const auth = { authorization: `Bearer ${token}`, accept: "application/json" };
  // Must stay the first request for the list after the service starts, as its time is reported as
  // serverMs.first. Any earlier load of the list would turn it into a warm figure.
  const cold = await rawRequest(url, { headers: { ...auth, "accept-encoding": "br, gzip" } });
  const brotli = await rawRequest(url, { headers: { ...auth, "accept-encoding": "br" } });
  const gzip = await rawRequest(url, { headers: { ...auth, "accept-encoding": "gzip" } });
  // Node's http client adds no accept-encoding of its own, so this request asks for no
  // compression. fetch would add one.
  const plain = await rawRequest(url, { headers: auth });
  // The tag is taken from the brotli answer and sent back with the same accept-encoding, because
  // differently encoded answers may carry different tags.
  const etag = typeof brotli.headers.etag === "string" ? brotli.headers.etag : null;
  const revalidated = etag
    ? await rawRequest(url, { headers: { ...auth, "accept-encoding": "br", "if-none-match": etag } })
    : null;
  // Requests run one after another over a kept-alive connection, so the samples after the first do
  // not pay for connecting.
  const agent = new Agent({ keepAlive: true });
  const times: number[] = [];
  for (let i = 0; i < SERVER_SAMPLES; i++) {
    times.push((await rawRequest(url, { headers: { ...auth, "accept-encoding": "br, gzip" }, agent })).ms);
  }
  agent.destroy();
  // percentile is handed sorted values here, as in spread; median sorts a copy of its own.
  times.sort((a, b) => a - b);
  // A compressed size is reported only if the answer really names that encoding. Otherwise it is
  // null, so a plain body is never shown as a brotli or gzip size.
  return {
    bytes: {
      plain: plain.bytes,
      brotli: brotli.headers["content-encoding"] === "br" ? brotli.bytes : null,
      gzip: gzip.headers["content-encoding"] === "gzip" ? gzip.bytes : null,
      revalidation: revalidated ? { status: revalidated.status, bytes: revalidated.bytes } : null,
    },
    serverMs: { first: round1(cold.ms), median: median(times), p99: percentile(times, 99) },
    cacheControl: brotli.headers["cache-control"] ?? null,
  };
}

declare global {
  interface Window {
    /**
     * Times in requests and drawn are milliseconds on the page's own performance clock, so they
     * can be subtracted from each other. expect has three states: null waits for nothing, an empty
     * string accepts any visible row, and other text must occur in a row.
     */
    __wireBench: { requests: number[]; expect: string | null; drawn: number[] };
  }
}

// Notes when each students request starts and when the list first shows what is awaited.
function watchList() {
  // Runs inside the page as an init script, so it cannot use this module's constants or imports.
  // It runs again for each new document, which starts with empty lists.
  const bench: Window["__wireBench"] = { requests: [], expect: null, drawn: [] };
  window.__wireBench = bench;
  // An entry arrives once its fetch has finished, though startTime is when it began. A request
  // still under way is therefore not yet in the list.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.endsWith("/api/mobile/students")) bench.requests.push(entry.startTime);
    }
  }).observe({ type: "resource", buffered: true });
  new MutationObserver(() => {
    if (bench.expect === null) return;
    const rows = [...document.querySelectorAll('[data-testid="student-row"]')];
    const match = rows.find((row) => {
      // Rows without height, such as those in a hidden screen, do not count as shown.
      const box = row.getBoundingClientRect();
      return box.height > 0 && (row.textContent ?? "").toLowerCase().includes(bench.expect ?? "");
    });
    if (!match) return;
    // Cleared before the time is noted, so one expectation yields exactly one entry in drawn
    // however many changes follow.
    bench.expect = null;
    bench.drawn.push(performance.now());
  }).observe(document, { childList: true, characterData: true, subtree: true });
}

/**
 * Waits for the count of drawn entries to pass drawnBefore. The 50 ms polling only delays
 * noticing: the time returned was recorded in the page when the row appeared.
 */
async function awaitDrawn(page: Page, drawnBefore: number) {
  await page.waitForFunction((before) => window.__wireBench.drawn.length > before, drawnBefore, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate(() => window.__wireBench.drawn.at(-1) as number);
}

async function browserRun(browser: Browser, baseURL: string, username: string) {
  // A new context for each run starts without the cache or the sign-in of the run before.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchList);
  const page = await context.newPage();
  let received = 0;
  // Counts headers as well as bodies, over the whole run. A request whose sizes can no longer be
  // read adds nothing instead of failing the run.
  page.on("requestfinished", async (request) => {
    if (!request.url().endsWith("/api/mobile/students")) return;
    const sizes = await request.sizes().catch(() => null);
    if (sizes) received += sizes.responseBodySize + sizes.responseHeadersSize;
  });
  try {
    await signInThroughForm(page, username, PASSWORD);
    await page.waitForTimeout(1_500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // Throughput is in bytes per second: 1,125,000 × 8 = 9,000,000 bits. Sign-in is already over,
    // so it ran at full speed and only what follows is slowed.
    await cdp.send("Network.emulateNetworkConditions", LINE);

    // Set before the press, so that the first row to appear cannot be missed. drawn is still empty
    // because expect has been null until now, which is why the wait below starts from 0.
    await page.evaluate(() => (window.__wireBench.expect = ""));
    // Read from the page's clock rather than Node's, since the drawn time it is subtracted from
    // comes from the page.
    const pressed = await page.evaluate(() => performance.now());
    await page.getByTestId("tab-search").click();
    const firstShowMs = (await awaitDrawn(page, 0)) - pressed;
    // The screen's second load, 500 ms after the first, and the list settled.
    await page.waitForTimeout(3_000);

    const searches: number[] = [];
    for (const query of SEARCHES) {
      // Both counts are taken before typing: requests then is the index of the first request the
      // search causes, and drawn is the count that its rows must exceed.
      const { requests, drawn } = await page.evaluate(() => ({
        requests: window.__wireBench.requests.length,
        drawn: window.__wireBench.drawn.length,
      }));
      await page.evaluate((text) => (window.__wireBench.expect = text), query);
      await page.getByTestId("search-input").fill(query);
      const drawnAt = await awaitDrawn(page, drawn);
      const requestedAt = await page.evaluate(
        (index) => window.__wireBench.requests[index] ?? null,
        requests,
      );
      // A search whose rows showed with no newly finished students request has no start to measure
      // from and is left out.
      if (requestedAt !== null) searches.push(drawnAt - requestedAt);
      await page.waitForTimeout(500);
    }
    return { firstShowMs, searches, received };
  } finally {
    await context.close();
  }
}

async function inTheBrowser(browser: Browser, baseURL: string, username: string) {
  const runs = [];
  for (let run = 0; run < BROWSER_RUNS; run++) runs.push(await browserRun(browser, baseURL, username));
  // Searches of all runs are pooled before the median. With two runs the other medians are the
  // mean of both: 1,200 and 1,400 ms give 1,300.
  return {
    line: "9 Mbps, 150 ms round trip",
    firstShowMs: median(runs.map((run) => run.firstShowMs)),
    searchMs: median(runs.flatMap((run) => run.searches)),
    searchMaxMs: round1(Math.max(...runs.flatMap((run) => run.searches))),
    studentsBytesPerRun: median(runs.map((run) => run.received)),
  };
}

export async function benchStudentsWire() {
  const scratch = scratchDir("nevo-bench-wire-");
  const loadBefore = loadAverage();
  const web = appWebBuild(scratch.dir);
  const browser = await chromium.launch(chromiumLaunchOptions(["--disable-gpu"]));
  const results: Record<string, unknown> = {};
  try {
    for (const students of SCHOOLS) {
      const service = await startService(scratch.dir, web, ["--students", String(students)]);
      try {
        const username = `wire${students}`;
        addBenchStaff(service.db, username, "BKK");
        const { token } = await signIn(service.baseURL, username);
        // The properties are evaluated in order, so the wire figures are taken before a browser
        // loads the list. Swapping them would spoil the first-answer time.
        results[`schoolOf${students}`] = {
          ...(await onTheWire(service.baseURL, token)),
          browser: await inTheBrowser(browser, service.baseURL, username),
        };
      } finally {
        // Stops this school's service before the next one starts, so the two never compete for the
        // machine.
        await service.stop();
      }
    }
    return { ...results, loadAverage: [loadBefore, loadAverage()] };
  } finally {
    await browser.close();
    scratch.remove();
  }
}

type CheckInStaff = { token: string; staffId: string; sessionToken: string };

async function checkInStaff(service: RunningService): Promise<{ staff: CheckInStaff[]; payload: string }> {
  // The branch has to exist before its poster payload is asked for and before staff are added to
  // it.
  school(service.db, branchAddArgs({ code: "WIRE", name: "Bench Wire", position: SITE, radius: 150 }));
  const payload = posterPayload(school(service.db, ["qr", "WIRE"]));
  const staff: CheckInStaff[] = [];
  for (let i = 0; i < CHECK_INS; i++) {
    const username = `wirecheck${i}`;
    addBenchStaff(service.db, username, "WIRE");
    // The day and hours must fit NOW: 5 March 2025 is a Wednesday, and 09:00 is the start of this
    // session. Change one and the other has to follow.
    school(service.db, ["staff", "schedule", username, "--day", "wednesday", "--morning", "09:00-12:00"]);
    const { token, user } = await signIn(service.baseURL, username);
    staff.push({ token, staffId: String(user.id), sessionToken: String(user.session_token ?? "") });
  }
  return { staff, payload };
}

/**
 * Sorts a copy, leaving the caller's samples in the order they were taken. With no samples, max is
 * 0.
 */
function spread(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    samples: sorted.length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: round1(sorted.at(-1) ?? 0),
  };
}

export async function benchMeUnderSearches() {
  const scratch = scratchDir("nevo-bench-load-");
  const loadBefore = loadAverage();
  const web = appWebBuild(scratch.dir);
  const service = await startService(scratch.dir, web, ["--students", "10000", "--now", NOW]);
  try {
    const api = (path: string) => `${service.baseURL}/api/mobile${path}`;
    addBenchStaff(service.db, "wireme", "BKK");
    const me = await signIn(service.baseURL, "wireme");
    const { staff, payload } = await checkInStaff(service);
    const auth = (token: string) => ({ authorization: `Bearer ${token}`, accept: "application/json" });
    const meAgent = new Agent({ keepAlive: true });
    // The baseline: 50 requests one after another, finished before any searcher starts, over the
    // same agent as the later ones so that the two sets compare.
    const quiet: number[] = [];
    for (let i = 0; i < 50; i++)
      quiet.push((await rawRequest(api("/me"), { headers: auth(me.token), agent: meAgent })).ms);

    let searching = true;
    let answers = 0;
    // Each function runs up to its first await at once, so all the searchers are already
    // downloading when the clock below starts. Each has its own connection and sends no
    // if-none-match, so it asks for the full list each time.
    const searchers = Array.from({ length: SEARCHERS }, async () => {
      const agent = new Agent({ keepAlive: true });
      while (searching) {
        const answer = await rawRequest(api("/students"), {
          headers: { ...auth(me.token), "accept-encoding": "br, gzip" },
          agent,
        });
        if (answer.status === 200) answers++;
      }
      agent.destroy();
    });
    const started = performance.now();
    const meTimes: number[] = [];
    const checkInTimes: number[] = [];
    const checkIns = staff.map(async (person, index) => {
      // Spreads the check-ins evenly over the load, each in the middle of its slot: with ten staff
      // and 8,000 ms they go out at 400, 1,200 and so on up to 7,600 ms.
      await new Promise((resolve) => setTimeout(resolve, ((index + 0.5) * LOAD_MS) / staff.length));
      const answer = await rawRequest(api("/attendance/scan"), {
        method: "POST",
        headers: { ...auth(person.token), "content-type": "application/json" },
        body: JSON.stringify({
          action: "check_in",
          staff_id: person.staffId,
          session_token: person.sessionToken,
          branch: "WIRE",
          qr_payload: payload,
          latitude: SITE.latitude,
          longitude: SITE.longitude,
          session: "morning",
          reason: "",
        }),
      });
      // A refused check-in would give a time that means nothing, so it fails the whole benchmark
      // through the Promise.all below.
      if (answer.status !== 200) throw new Error(`a check-in during the searches answered ${answer.status}`);
      checkInTimes.push(answer.ms);
    });
    while (performance.now() - started < LOAD_MS) {
      meTimes.push((await rawRequest(api("/me"), { headers: auth(me.token), agent: meAgent })).ms);
      // The gap follows the answer, so slower answers mean fewer samples, not overlapping
      // requests.
      await new Promise((resolve) => setTimeout(resolve, ME_GAP_MS));
    }
    // Awaited while the searchers still run, so that a late check-in is also measured under load.
    await Promise.all(checkIns);
    // Each searcher sees this after its current answer and ends; without it the wait for them
    // below would never finish.
    searching = false;
    const seconds = (performance.now() - started) / 1000;
    await Promise.all(searchers);
    meAgent.destroy();
    return {
      searchers: SEARCHERS,
      students: 10_000,
      meQuietMs: spread(quiet),
      meDuringSearchesMs: spread(meTimes),
      checkInDuringSearchesMs: spread(checkInTimes),
      studentsAnswersPerSecond: round1(answers / seconds),
      loadAverage: [loadBefore, loadAverage()],
    };
  } finally {
    await service.stop();
    scratch.remove();
  }
}

// Runs only when started directly, so importing the two benchmarks starts nothing. The argument
// "load" picks the /me benchmark; anything else, or none, picks the wire one.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const which = process.argv[2] === "load" ? benchMeUnderSearches : benchStudentsWire;
  console.log(JSON.stringify(await which(), null, 2));
}
