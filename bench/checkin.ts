// A check-in with Chromium's fake camera playing the branch's QR code, against the reference
// service: from the press of the check-in button to the receipt on screen, in the app's own steps
// (medians of several check-ins, each a fresh page of a new staff member, in milliseconds):
//   cameraOpen: press to the video having data (permissions asked, the scanner mounted);
//   decode: video data to the code read (the scanner's polls and the decoder);
//   confirm: code read to the confirmation card (the status fetched again);
//   position: the confirm press to the position read;
//   request: position to the service's answer;
//   receipt: answer to the receipt on screen.
// appOwnMs adds the medians up: everything but the person's own pause before confirming;
// tapToReceiptMs is the same sum run by run, as a distribution (p50, p90, max of the runs).
//   node bench/checkin.ts   (or `npm run bench -- checkin`)
// BENCH_WEB_DIR reuses a web build; otherwise one is made in a scratch folder.
import { fileURLToPath } from "node:url";
import { branchAddArgs, posterPayload } from "../e2e/schoolCli.ts";
import { signedInCameraPage } from "./cameraPage.ts";
import { percentile } from "./serverProcess.ts";
import { addStaff, appWebBuild, loadAverage, median, school, scratchDir, startService } from "./webPerf.ts";

const RUNS = 9;
// The goal for the app's own time of one check-in, from the tap to the receipt.
const TAP_TO_RECEIPT_GOAL_MS = 200;
const PASSWORD = "bench-pass-1";
const NOW = "2025-03-05T09:00:00+07:00";
const SITE = { latitude: 11.5564, longitude: 104.9282 };

declare global {
  interface Window {
    __checkinBench: { seen: Record<string, number> };
  }
}

// Notes when the confirmation card and the receipt first show, beside the app's own marks.
function watchCheckIn() {
  const seen: Record<string, number> = {};
  window.__checkinBench = { seen };
  new MutationObserver(() => {
    const now = performance.now();
    for (const id of ["checkin-confirm-card", "checkin-receipt-title"]) {
      if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) seen[id] = now;
    }
  }).observe(document, { childList: true, subtree: true });
}

const STEPS = ["cameraOpen", "decode", "confirm", "position", "request", "receipt"] as const;
type Steps = Record<(typeof STEPS)[number], number | null>;

async function oneCheckIn(baseURL: string, db: string, scratch: string, index: number) {
  const branch = `BENCH${index}`;
  school(db, branchAddArgs({ code: branch, name: `Bench ${index}`, position: SITE, radius: 150 }));
  const qr = posterPayload(school(db, ["qr", branch]));
  const username = `checkinbench${index}`;
  addStaff(db, { username, fullname: `Bench ${index}`, branch, password: PASSWORD });
  school(db, [
    "staff",
    "schedule",
    username,
    "--day",
    "wednesday",
    "--morning",
    "09:00-12:00",
    "--afternoon",
    "13:00-17:00",
  ]);

  // Chromium's fake camera plays a video of the poster's QR code, as in the browser tests.
  const { browser, page } = await signedInCameraPage({
    baseURL,
    dir: scratch,
    index,
    qr,
    position: { ...SITE, accuracy: 5 },
    username,
    password: PASSWORD,
    initScript: watchCheckIn,
  });
  try {
    await page.goto("/checkin");
    const button = page.getByTestId("checkin-button");
    await button.waitFor();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="checkin-button"][aria-disabled="true"]'),
    );
    await page.waitForTimeout(500);
    const pressedAt = await page.evaluate(() => performance.now());
    await button.click();
    await page.getByTestId("checkin-confirm").waitFor({ timeout: 30_000 });
    await page.getByTestId("checkin-confirm").click();
    await page.getByTestId("checkin-receipt-title").waitFor({ timeout: 30_000 });
    const times = await page.evaluate(() => {
      const mark = (name: string) =>
        performance.getEntriesByName(`checkin:${name}`).at(-1)?.startTime ?? null;
      const names = ["press", "camera-open", "decoded", "confirm-shown", "confirm", "position", "answer"];
      return {
        marks: Object.fromEntries(names.map((name) => [name, mark(name)])),
        seen: window.__checkinBench.seen,
      };
    });
    const { marks, seen } = times;
    const press = marks.press ?? pressedAt;
    const shown = marks["confirm-shown"] ?? seen["checkin-confirm-card"] ?? null;
    const between = (from: number | null, to: number | null) =>
      from === null || to === null ? null : Math.round((to - from) * 10) / 10;
    return {
      cameraOpen: between(press, marks["camera-open"]),
      decode: between(marks["camera-open"], marks.decoded),
      confirm: between(marks.decoded, shown),
      position: between(marks.confirm, marks.position),
      request: between(marks.position, marks.answer),
      receipt: between(marks.answer, seen["checkin-receipt-title"] ?? null),
      // Without the app's marks (an older build), the two spans the page itself shows.
      pressToCard: between(press, seen["checkin-confirm-card"] ?? null),
    } as Steps & { pressToCard: number | null };
  } finally {
    await browser.close();
  }
}

function slowest(runs: Steps[]): Steps | null {
  const total = (run: Steps) => STEPS.reduce((sum, step) => sum + (run[step] ?? 0), 0);
  return runs.reduce<Steps | null>(
    (worst, run) => (worst === null || total(run) > total(worst) ? run : worst),
    null,
  );
}

export async function benchCheckIn() {
  const scratch = scratchDir("nevo-bench-checkin-");
  const loadBefore = loadAverage();
  const web = appWebBuild(scratch.dir);
  const service = await startService(scratch.dir, web, ["--now", NOW]);
  try {
    const runs: (Steps & { pressToCard: number | null })[] = [];
    for (let run = 0; run < RUNS; run++)
      runs.push(await oneCheckIn(service.baseURL, service.db, scratch.dir, run));
    const medianOf = (key: keyof (typeof runs)[number]) => {
      const values = runs.map((run) => run[key]).filter((value): value is number => value !== null);
      return values.length ? median(values) : null;
    };
    const steps = Object.fromEntries(STEPS.map((step) => [step, medianOf(step)])) as Steps;
    const known = Object.values(steps).filter((value): value is number => value !== null);
    // Each run's own sum of the steps: a slow step in one run shows here, not in the medians.
    const tapToReceipt = runs
      .map((run) => STEPS.map((step) => run[step]))
      .filter((values): values is number[] => values.every((value) => value !== null))
      .map((values) => Math.round(values.reduce((sum, value) => sum + value, 0)))
      .sort((a, b) => a - b);
    return {
      runs: RUNS,
      stepsMedianMs: steps,
      appOwnMs:
        known.length === STEPS.length ? Math.round(known.reduce((sum, value) => sum + value, 0)) : null,
      tapToReceiptMs: {
        p50: tapToReceipt.length ? percentile(tapToReceipt, 50) : null,
        p90: tapToReceipt.length ? percentile(tapToReceipt, 90) : null,
        max: tapToReceipt.at(-1) ?? null,
        all: tapToReceipt,
        underGoal: tapToReceipt.filter((value) => value < TAP_TO_RECEIPT_GOAL_MS).length,
        // The steps of the slowest run, to tell which one made it slow.
        slowestRunSteps: slowest(runs),
        goalMs: TAP_TO_RECEIPT_GOAL_MS,
      },
      pressToCardMedianMs: medianOf("pressToCard"),
      loadAverage: [loadBefore, loadAverage()],
    };
  } finally {
    await service.stop();
    scratch.remove();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await benchCheckIn(), null, 2));
}
