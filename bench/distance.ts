// A scripted morning of the demo school: staff at 40 m, 140 m, 400 m and 2.2 km from their branch
// (whose fence is the school's 150 m), each with a position accurate to 10 m and to 80 m. For each,
// what the check-in screen said before the scan, and whether the school then accepted the scan
// made with the fake camera. It measures what staff are told, not a speed.
//   node bench/distance.ts   (or `npm run bench -- distance`)
// BENCH_WEB_DIR reuses a web build; BENCH_SHOTS=DIR keeps a screenshot of each screen there.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { branchAddArgs, posterPayload } from "../e2e/schoolCli.ts";
import { signedInCameraPage } from "./cameraPage.ts";
import { addStaff, appWebBuild, school, scratchDir, startService } from "./webPerf.ts";

const PASSWORD = "bench-pass-1";
const NOW = "2025-03-05T09:00:00+07:00";
const SITE = { latitude: 11.5531, longitude: 104.9266 };
const DISTANCES = [40, 140, 400, 2200];
const ACCURACIES = [10, 80];
// One degree of latitude on the sphere both the app and the service measure on.
const METRES_PER_DEGREE = 111194.93;

type Row = {
  metres: number;
  accuracy: number;
  line: string;
  warning: string | null;
  accepted: boolean;
  answer: string;
};

async function oneScan(
  baseURL: string,
  db: string,
  dir: string,
  index: number,
  metres: number,
  accuracy: number,
) {
  const code = `DIST${index}`;
  school(db, branchAddArgs({ code, name: "Boeung Keng Kang", position: SITE }));
  const qr = posterPayload(school(db, ["qr", code]));
  const username = `distance${index}`;
  addStaff(db, { username, fullname: `Staff ${index}`, branch: code, password: PASSWORD });
  school(db, ["staff", "schedule", username, "--day", "wednesday", "--morning", "09:00-12:00"]);

  const { browser, page } = await signedInCameraPage({
    baseURL,
    dir,
    index,
    qr,
    position: { latitude: SITE.latitude + metres / METRES_PER_DEGREE, longitude: SITE.longitude, accuracy },
    username,
    password: PASSWORD,
  });
  try {
    await page.getByTestId("tab-checkin").click();
    const line = page.getByTestId("checkin-distance-line");
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="checkin-distance-line"]')?.textContent ?? "";
      return text !== "" && !text.startsWith("Finding");
    });
    const warning = page.getByTestId("checkin-distance-warning");
    const said = {
      line: (await line.textContent()) ?? "",
      warning: (await warning.count()) > 0 ? await warning.textContent() : null,
    };
    if (process.env.BENCH_SHOTS)
      await page.screenshot({ path: join(process.env.BENCH_SHOTS, `distance-${metres}-${accuracy}.png`) });

    await page.getByTestId("checkin-button").click();
    await page.getByTestId("checkin-confirm").click({ timeout: 30_000 });
    const receipt = page.getByTestId("checkin-receipt-title");
    const refusal = page.getByRole("alertdialog");
    await receipt.or(refusal).first().waitFor({ timeout: 30_000 });
    const accepted = await receipt.isVisible();
    const answer = accepted
      ? ((await receipt.textContent()) ?? "")
      : ((await refusal.getByTestId("alert-message").textContent()) ?? "");
    return { metres, accuracy, ...said, accepted, answer } satisfies Row;
  } finally {
    await browser.close();
  }
}

export async function benchDistance() {
  const scratch = scratchDir("nevo-bench-distance-");
  const web = appWebBuild(scratch.dir);
  const service = await startService(scratch.dir, web, ["--now", NOW]);
  try {
    const rows: Row[] = [];
    let index = 0;
    for (const metres of DISTANCES)
      for (const accuracy of ACCURACIES)
        rows.push(await oneScan(service.baseURL, service.db, scratch.dir, index++, metres, accuracy));
    return { acceptMetres: 150, rows };
  } finally {
    await service.stop();
    scratch.remove();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { rows } = await benchDistance();
  console.log("| position | accuracy | the screen before the scan | warning | scan |");
  console.log("| --- | --- | --- | --- | --- |");
  for (const row of rows)
    console.log(
      `| ${row.metres} m | ${row.accuracy} m | ${row.line} | ${row.warning ? "yes" : "no"} | ${row.accepted ? "accepted" : `refused: ${row.answer}`} |`,
    );
}
