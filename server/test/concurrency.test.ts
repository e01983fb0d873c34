/*
 * Puts the service under simultaneous writes and then a sudden kill, and checks that the database
 * agrees with what the clients were told. The first group runs the app in this process on a real
 * port and sends 200 scans at once, from 200 people and then as copies of one scan. The second
 * fills a database file, closes it, lets a child process serve it, kills the child amid writes and
 * reopens the file to look up each acknowledged row. Both send through post and rest their checks
 * on the row ids in its answers. The file passes from one process to the other, so each step must
 * finish before the next.
 */
import assert from "node:assert/strict";
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { openDatabase } from "../store/db.ts";
import { addBranch, addStaff, createSession, setSchedule } from "../school/school.ts";
import { hashPasswordSync } from "../school/security.ts";
import { CHEAP, MAIN, PASSWORD, scanBody, tempDir, type TestSchool, testSchool, TZ, at } from "./helpers.ts";

const SERVER = join(import.meta.dirname, "..", "main.ts");

/**
 * Parses the body whatever the status, so callers can inspect refusals too. It rejects when the
 * connection fails or the body is not JSON, and the workers in the crash test rely on that to end.
 */
async function post(base: string, path: string, token: string, body: unknown) {
  const response = await fetch(`${base}/api/mobile${path}`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("simultaneous scans over HTTP", () => {
  let school: TestSchool;
  let base: string;
  before(async () => {
    school = await testSchool({ now: "2025-03-05T07:58" });
    // Port 0 lets the system pick a free port, so the address can be read no earlier than this.
    // The type check on it is needed because address() may also return a string or null.
    await school.app.listen({ port: 0, host: "127.0.0.1" });
    const address = school.app.server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });
  after(() => school.close());

  it("records 200 scans of 200 staff, each exactly once", async () => {
    // Staff and tokens are made one after another beforehand, so that the burst below consists of
    // scans alone.
    const people = Array.from({ length: 200 }, (_, i) => {
      const staff = school.addStaff({ username: `crowd${i}` });
      return { staff, token: school.tokenFor(staff).token };
    });
    const answers = await Promise.all(
      people.map(({ staff, token }) => post(base, "/attendance/scan", token, scanBody(school, staff))),
    );
    // Comparing the failed answers with an empty array makes a failure print those answers, where
    // a count would hide them.
    assert.deepEqual(
      answers.filter((a) => a.status !== 200),
      [],
    );
    const ids = answers.map(
      (a) => ((a.body.data as Record<string, unknown>).attendance as Record<string, unknown>).id,
    );
    assert.equal(new Set(ids).size, 200);
    // Narrowed to the crowd usernames because the database is shared with the next test. 200 rows
    // for 200 distinct staff leaves exactly one row each.
    const rows = school.db.get<{ n: number; staff: number }>(
      "SELECT count(*) AS n, count(DISTINCT staff_id) AS staff FROM attendance WHERE staff_id IN (SELECT id FROM staff WHERE username LIKE 'crowd%')",
    )!;
    assert.deepEqual(rows, { n: 200, staff: 200 });
  });

  it("turns 200 simultaneous copies of one scan into one record", async () => {
    const staff = school.addStaff({ username: "eager" });
    const { token } = school.tokenFor(staff);
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => post(base, "/attendance/scan", token, scanBody(school, staff))),
    );
    // A repeated scan counts as a success: all copies get 200 and the same record id. Just one of
    // them is told "Checked in."; the other 199 carry another message.
    assert.ok(answers.every((a) => a.status === 200));
    const ids = new Set(
      answers.map((a) => ((a.body.data as Record<string, unknown>).attendance as Record<string, unknown>).id),
    );
    assert.equal(ids.size, 1);
    assert.equal(answers.filter((a) => a.body.message === "Checked in.").length, 1);
    assert.equal(
      school.db.get<{ n: number }>("SELECT count(*) AS n FROM attendance WHERE staff_id = $id", {
        id: staff.id,
      })!.n,
      1,
    );
    // The scans table must hold a single row too, so a repeat leaves no trace of its own there.
    assert.equal(
      school.db.get<{ n: number }>("SELECT count(*) AS n FROM scans WHERE staff_id = $id", { id: staff.id })!
        .n,
      1,
    );
  });
});

/**
 * Resolves once the service prints its address, which with port 0 is how the caller learns the
 * port. Output is gathered in one string because the line may arrive in pieces, and stderr joins
 * it to explain a failed start.
 */
function startServer(args: string[]): Promise<{ child: ChildProcess; base: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SERVER, "--port", "0", "--quiet", ...args], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    const fail = (why: string) => reject(new Error(`${why}: ${out}`));
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, base: match[1] });
    });
    child.stderr!.on("data", (chunk: Buffer) => (out += chunk.toString()));
    // Matters before the address is printed, when it turns an early exit into a rejection with the
    // output so far. A later exit, such as the kill below, finds the promise settled and changes
    // nothing.
    child.once("exit", (code) => fail(`the service exited with ${code}`));
  });
}

describe("a crash during writes", () => {
  const temp = tempDir();
  after(() => temp.remove());

  it("keeps every write that was answered when the process is killed with SIGKILL", async () => {
    const dbPath = join(temp.dir, "school.db");
    // 5 March 2025 is a Wednesday, and 07:58 is two minutes before the morning session set for
    // each person below. The child is started with the same moment.
    const now = at("2025-03-05T07:58");
    const db = openDatabase(dbPath);
    addBranch(db, MAIN, now, TZ);
    const people = Array.from({ length: 60 }, (_, i) => {
      const staff = addStaff(
        db,
        {
          username: `s${i}`,
          passwordHash: hashPasswordSync(PASSWORD, CHEAP),
          fullname: `S ${i}`,
          branch: "MAIN",
        },
        now,
        TZ,
      );
      setSchedule(db, staff.id, ["wednesday"], { morning: ["08:00", "12:00"], afternoon: null });
      return { staff, token: createSession(db, staff.id, now.getTime()).token };
    });
    // Each scan has to carry this token in its QR payload, so it is read before the file is closed
    // and handed to the child.
    const branch = db.get<{ qr_token: string }>("SELECT qr_token FROM branches")!;
    db.close();

    const { child, base } = await startServer(["--db", dbPath, "--no-seed", "--now", "2025-03-05T07:58"]);
    // Listens before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    // Filled after a success status has been read, so each entry is a write the service has
    // confirmed. The scans are sent with an empty reason, and that is recorded here for the
    // comparison.
    const acknowledged: { kind: "leave" | "scan"; id: number; reason: string; staff: number }[] = [];
    let stop = false;

    // One worker sends its requests one after another, so 60 workers keep at most 60 in flight. It
    // ends when a request fails, when stop is set or after 200 rounds.
    const worker = async (index: number) => {
      const { staff, token } = people[index];
      // First the scan, then leave requests until the process dies.
      try {
        const scan = await post(base, "/attendance/scan", token, {
          action: "check_in",
          staff_id: String(staff.id),
          session_token: "",
          branch: "MAIN",
          qr_payload: JSON.stringify({ branch: "MAIN", token: branch.qr_token }),
          latitude: MAIN.latitude,
          longitude: MAIN.longitude,
          session: "morning",
          reason: "",
        });
        if (scan.status === 200) {
          const record = (scan.body.data as Record<string, Record<string, number>>).attendance;
          acknowledged.push({ kind: "scan", id: record.id, reason: "", staff: staff.id });
        }
        for (let round = 0; !stop && round < 200; round++) {
          // The reason is unique, for example "leave 7-3" for person 7 in round 3, so a row with
          // the right id but another request's content would be noticed.
          const reason = `leave ${index}-${round}`;
          const answer = await post(base, "/leave-requests", token, {
            leave_type: "Personal",
            start_date: "2025-04-01",
            end_date: "2025-04-02",
            reason,
          });
          if (answer.status === 201) {
            const request = (answer.body.data as Record<string, Record<string, number>>).leave_request;
            acknowledged.push({ kind: "leave", id: request.id, reason, staff: staff.id });
          }
        }
      } catch {
        // The connection died with the process: that write was never acknowledged.
      }
    };
    const workers = people.map((_, index) => worker(index));
    // Waits for 300 confirmed leave requests, an average of five per worker, so the kill lands in
    // the middle of steady writing. The short sleep gives the event loop back to the workers;
    // without it they could not advance.
    while (acknowledged.filter((a) => a.kind === "leave").length < 300)
      await new Promise((r) => setTimeout(r, 5));
    // SIGKILL cannot be caught, so the service gets no chance to finish writes or close its
    // database.
    child.kill("SIGKILL");
    stop = true;
    // After these two waits the child no longer has the file open and the acknowledged list has
    // stopped growing, so it can be compared.
    await exited;
    await Promise.all(workers);

    const reopened = openDatabase(dbPath);
    try {
      assert.equal(
        reopened.get<{ integrity_check: string }>("PRAGMA integrity_check")!.integrity_check,
        "ok",
      );
      for (const write of acknowledged) {
        // reason_in is renamed so that both kinds of row have the same shape and one comparison
        // serves them. A missing row fails it as well.
        const row =
          write.kind === "leave"
            ? reopened.get<{ staff_id: number; reason: string }>(
                "SELECT staff_id, reason FROM leave_requests WHERE id = $id",
                { id: write.id },
              )
            : reopened.get<{ staff_id: number; reason: string }>(
                "SELECT staff_id, reason_in AS reason FROM attendance WHERE id = $id",
                { id: write.id },
              );
        assert.deepEqual(row, { staff_id: write.staff, reason: write.reason }, `${write.kind} ${write.id}`);
      }
      // A write may have been committed while its answer was lost with the process; never the reverse.
      const scans = reopened.get<{ n: number }>("SELECT count(*) AS n FROM attendance")!.n;
      assert.ok(scans >= acknowledged.filter((a) => a.kind === "scan").length);
    } finally {
      reopened.close();
    }
  });
});
