// The reference service under load on loopback: latency of 200 simultaneous attendance scans
// and of 200 simultaneous status reads, each in several rounds, against a real server process.
// Run alone with `node bench/server.ts`; bench/run.ts calls benchServer().
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "../server/store/db.ts";
import { qrPayloadText } from "../server/school/qr.ts";
import { addBranch, addStaff, createSession, setSchedule } from "../server/school/school.ts";
import { hashPasswordSync } from "../server/school/security.ts";
import { parseNow } from "../server/school/clock.ts";
import { percentile, printNumbers, startServer, stopServer, timed } from "./serverProcess.ts";

const CONCURRENCY = 200;
const ROUNDS = 5;
const TZ = "Asia/Phnom_Penh";
const NOW = "2025-03-05T07:58";
const BRANCH = { code: "MAIN", name: "Bench Campus", latitude: 11.5564, longitude: 104.9282, radius: 150 };

type Person = { id: number; token: string };

function prepare(dbPath: string): { people: Person[]; payload: string } {
  const now = parseNow(NOW, TZ)!;
  const db = openDatabase(dbPath);
  try {
    const branch = addBranch(db, BRANCH, now, TZ);
    // One hash for everyone: the bench measures scans, not password checks.
    const hash = hashPasswordSync("bench-password", { N: 1024, r: 8, p: 1 });
    const people = db.transaction(() =>
      Array.from({ length: CONCURRENCY * ROUNDS }, (_, i) => {
        const staff = addStaff(
          db,
          { username: `bench${i}`, passwordHash: hash, fullname: `Bench ${i}`, branch: "MAIN" },
          now,
          TZ,
        );
        setSchedule(db, staff.id, ["wednesday"], { morning: ["08:00", "12:00"], afternoon: null });
        return { id: staff.id, token: createSession(db, staff.id, now.getTime()).token };
      }),
    );
    return { people, payload: qrPayloadText(branch.code, branch.qr_token) };
  } finally {
    db.close();
  }
}

export async function benchServer(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), "nevo-bench-"));
  let child: ChildProcess | null = null;
  try {
    const dbPath = join(dir, "school.db");
    const { people, payload } = prepare(dbPath);
    const server = await startServer(["--db", dbPath, "--no-seed", "--quiet", "--now", NOW]);
    child = server.child;
    const url = (path: string) => `${server.base}/api/mobile${path}`;
    const auth = (token: string) => ({ authorization: `Bearer ${token}`, accept: "application/json" });
    const status = (person: Person) => () =>
      fetch(url("/attendance/status"), { headers: auth(person.token) });
    const scan = (person: Person) => () =>
      fetch(url("/attendance/scan"), {
        method: "POST",
        headers: { ...auth(person.token), "content-type": "application/json" },
        body: JSON.stringify({
          action: "check_in",
          staff_id: String(person.id),
          session_token: "",
          branch: BRANCH.code,
          qr_payload: payload,
          latitude: BRANCH.latitude,
          longitude: BRANCH.longitude,
          session: "morning",
          reason: "",
        }),
      });

    // Opens the connections and warms the service up before anything is measured.
    await Promise.all(people.slice(0, CONCURRENCY).map((person) => timed(status(person))));

    const statusTimes: number[] = [];
    const scanTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const group = people.slice(round * CONCURRENCY, (round + 1) * CONCURRENCY);
      statusTimes.push(...(await Promise.all(group.map((person) => timed(status(person))))));
      scanTimes.push(...(await Promise.all(group.map((person) => timed(scan(person))))));
    }
    statusTimes.sort((a, b) => a - b);
    scanTimes.sort((a, b) => a - b);
    return {
      concurrency: CONCURRENCY,
      rounds: ROUNDS,
      scanP50Ms: percentile(scanTimes, 50),
      scanP99Ms: percentile(scanTimes, 99),
      statusP50Ms: percentile(statusTimes, 50),
      statusP99Ms: percentile(statusTimes, 99),
    };
  } finally {
    await stopServer(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.filename === process.argv[1]) printNumbers(benchServer);
