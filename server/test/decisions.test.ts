/*
 * Runs the school's command line as real child processes and checks what follows: exit codes,
 * printed text, push messages, database rows and what the app then answers. A small HTTP server in
 * the test process stands in for the push service and records what it receives. Commands, app and
 * tests all work on one database file, and the clock is passed in, so dates and texts are
 * predictable. The tests build on each other: the second decision needs the first, and disabling
 * an account removes the devices that the push tests count.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { createServer, type IncomingMessage } from "node:http";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { after, before, describe, it } from "node:test";
import { buildApp } from "../http/app.ts";
import { fixedClock } from "../school/clock.ts";
import { addBranch, addLeave, addStaff, createSession, savePushToken } from "../school/school.ts";
import { hashPasswordSync } from "../school/security.ts";
import { openDatabase } from "../store/db.ts";
import { at, call, CHEAP, data, MAIN, PASSWORD, tempDir, TZ } from "./helpers.ts";

const CLI = join(import.meta.dirname, "..", "cli.ts");
const NOW = "2025-03-05T09:00";

type Message = { to: string; title: string; body: string; data: Record<string, unknown> };

describe("decisions and departures reach the staff member", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  // Filled by the server below in order of arrival. Tests empty it with `length = 0`, which keeps
  // the same array that the server writes to.
  const received: Message[] = [];
  const catcher = createServer(async (request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    let raw = Buffer.concat(chunks);
    // The sender may compress the body, so it is unpacked before parsing when the header says so.
    if (request.headers["content-encoding"] === "gzip") raw = gunzipSync(raw);
    const messages = JSON.parse(raw.toString("utf8")) as Message[];
    received.push(...messages);
    response.setHeader("content-type", "application/json");
    // The answer has one "ok" entry per message, so two messages get two entries.
    response.end(JSON.stringify({ data: messages.map(() => ({ status: "ok", id: "t" })) }));
  });
  // Known only after the server is listening, because the system picks the port.
  let pushUrl = "";
  // Holds the ids of two requests: first 10 to 12 March, then the single day 20 March.
  const leave: number[] = [];
  // Runs one command and resolves in every case, also on failure, so tests can check the exit
  // code. `NOW` is added unless the arguments already contain `--now`.
  const school = (args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      // The call must be asynchronous: the push server lives in this same process and couldn't
      // answer while a synchronous call blocked it. `EXPO_PUSH_URL` is overridden so that a value
      // from the surrounding environment doesn't reach the command.
      execFile(
        process.execPath,
        [CLI, ...args, "--db", dbPath, ...(args.includes("--now") ? [] : ["--now", NOW])],
        { env: { ...process.env, EXPO_PUSH_URL: "" } },
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });

  before(async () => {
    await new Promise<void>((resolve) => catcher.listen(0, "127.0.0.1", resolve));
    const address = catcher.address();
    // `address()` can also return a string or null, hence the check before the port is read.
    pushUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    const db = openDatabase(dbPath);
    const now = at(NOW);
    addBranch(db, MAIN, now, TZ);
    const hash = hashPasswordSync(PASSWORD, CHEAP);
    // This is the first staff member in a new database and so gets id 1, which the announcements
    // test uses as a plain number.
    const lina = addStaff(
      db,
      { username: "lina", passwordHash: hash, fullname: "Sok Lina", branch: "MAIN" },
      now,
      TZ,
    );
    const other = addStaff(
      db,
      { username: "other", passwordHash: hash, fullname: "Kim Other", branch: "MAIN" },
      now,
      TZ,
    );
    // Two devices here and one for the other staff member let the tests tell "all devices of this
    // person" from "all devices".
    savePushToken(db, lina.id, "ExponentPushToken[lina-phone]", "android", now, TZ);
    savePushToken(db, lina.id, "ExponentPushToken[lina-tablet]", "android", now, TZ);
    savePushToken(db, other.id, "ExponentPushToken[other-phone]", "android", now, TZ);
    for (const [start, end] of [
      ["2025-03-10", "2025-03-12"],
      ["2025-03-20", "2025-03-20"],
    ])
      leave.push(
        addLeave(
          db,
          lina.id,
          { leaveType: "Annual", startDate: start, endDate: end, reason: "Family" },
          now,
          TZ,
        ).id,
      );
    // Gives the disable command a session to end; without it the later count of 0 would prove
    // nothing.
    createSession(db, lina.id, now.getTime());
    db.close();
  });
  after(async () => {
    await new Promise((resolve) => catcher.close(resolve));
    temp.remove();
  });

  it("pushes an approval to that staff member's devices only, in English and Khmer", async () => {
    const run = await school(["leave", "approve", String(leave[0]), "--push-url", pushUrl]);
    assert.equal(run.code, 0, run.stderr);
    assert.equal(
      run.stdout,
      `Leave request ${leave[0]} of lina (Annual, 2025-03-10 to 2025-03-12) approved.\nPush: sent to 2 device(s).\n`,
    );
    // The third stored token belongs to the other staff member and must not appear.
    assert.deepEqual(
      received.map((m) => m.to),
      ["ExponentPushToken[lina-phone]", "ExponentPushToken[lina-tablet]"],
    );
    const [message] = received;
    assert.equal(message.title, "Leave approved (2025-03-10 – 2025-03-12) · ច្បាប់ត្រូវបានអនុម័ត");
    assert.equal(
      message.body,
      "Your annual leave from 2025-03-10 to 2025-03-12 was approved.\n" +
        "សំណើសុំច្បាប់របស់អ្នក ពីថ្ងៃ 2025-03-10 ដល់ថ្ងៃ 2025-03-12 ត្រូវបានអនុម័ត។",
    );
    // This part isn't shown as text; it carries the screen name and the request's id to the app.
    assert.deepEqual(message.data, { screen: "leave", id: leave[0] });
  });

  it("changes nothing and pushes nothing on a second decision", async () => {
    received.length = 0;
    // Repeating the same decision is refused just like reversing it, and the error names the time
    // of the first one.
    for (const word of ["approve", "reject"]) {
      const run = await school(["leave", word, String(leave[0]), "--push-url", pushUrl]);
      assert.equal(run.code, 1);
      assert.match(
        run.stderr,
        /^error: Leave request \d+ of lina .* was already approved \(2025-03-05 09:00:00\); nothing changed\.\n$/,
      );
    }
    assert.deepEqual(received, []);
    const db = openDatabase(dbPath);
    // Reads the row itself, since a correct error message alone wouldn't show that the rejection
    // left it untouched.
    assert.equal(
      db.get<{ status: string }>("SELECT status FROM leave_requests WHERE id = $id", { id: leave[0] })!
        .status,
      "approved",
    );
    db.close();
  });

  it("sends a rejection with its note", async () => {
    received.length = 0;
    const run = await school([
      "leave",
      "reject",
      String(leave[1]),
      "--note",
      "Exams that week",
      "--push-url",
      pushUrl,
    ]);
    assert.equal(run.code, 0, run.stderr);
    assert.equal(received.length, 2);
    // A request that starts and ends on the same day reads "on 2025-03-20" instead of "from … to
    // …", and the note follows as a last line.
    assert.equal(
      received[0].body,
      "Your annual leave on 2025-03-20 was rejected.\n" +
        "សំណើសុំច្បាប់របស់អ្នក ថ្ងៃ 2025-03-20 ត្រូវបានបដិសេធ។\n" +
        "Note / ចំណាំ៖ Exams that week",
    );
  });

  it("disables a staff member: sessions end, sign-in is refused, the history stays; enable undoes it", async () => {
    const disabled = await school(["staff", "disable", "lina"]);
    assert.equal(
      disabled.stdout,
      "lina is disabled: signed out everywhere, sign-in refused. Their records stay.\n",
    );
    assert.match(
      (await school(["staff", "list"])).stdout,
      /lina\tSok Lina\t\tMAIN\tDISABLED since 2025-03-05/,
    );
    // This connection stays open while commands in other processes change the same file.
    const db = openDatabase(dbPath);
    const app = await buildApp({
      db,
      uploadsDir: join(temp.dir, "uploads"),
      timeZone: TZ,
      clock: fixedClock(at(NOW)),
      scryptCost: CHEAP,
    });
    try {
      const counts = db.get<Record<string, number>>(
        `SELECT (SELECT count(*) FROM sessions) AS sessions, (SELECT count(*) FROM push_tokens) AS tokens,
                (SELECT count(*) FROM leave_requests) AS leave`,
      );
      // The counts are taken before any sign-in, which would add a session. Both of this person's
      // devices are gone, the other staff member's one remains, and the two leave requests stay.
      assert.deepEqual(counts, { sessions: 0, tokens: 1, leave: 2 });
      const refused = await call(app, "POST", "/login", { body: { username: "lina", password: PASSWORD } });
      assert.equal(refused.status, 403);
      assert.match(
        String(refused.body.message),
        /^This account is closed: the school has ended its access\./,
      );
      // Someone without the password learns nothing.
      const guess = await call(app, "POST", "/login", {
        body: { username: "lina", password: "wrong password" },
      });
      // The reason for the closed account is given only with the right password; a wrong one gets
      // a 401 instead of the 403.
      assert.equal(guess.status, 401);

      assert.equal((await school(["staff", "enable", "lina"])).stdout, "lina may sign in again.\n");
      // The same running app accepts the sign-in, so the account's state is read from the database
      // again and not kept from before.
      const back = await call(app, "POST", "/login", { body: { username: "lina", password: PASSWORD } });
      assert.equal(back.status, 200);
      assert.equal((data(back).user as Record<string, unknown>).username, "lina");
    } finally {
      await app.close();
      db.close();
    }
  });

  it("lists, expires and removes announcements; the app gets the current ones only", async () => {
    const past = await school(["announce", "--title", "Old", "--message", "Gone", "--until", "2025-03-04"]);
    // A wrong argument ends with code 2, while a refused decision above ends with code 1.
    assert.equal(past.code, 2);
    assert.match(past.stderr, /--until 2025-03-04 is before today/);
    const posted = await school([
      "announce",
      "--title",
      "Exam week",
      "--message",
      "Quiet halls",
      "--until",
      "2025-03-05",
    ]);
    assert.match(posted.stdout, /^Announcement (\d+) posted \(shown until 2025-03-05\)\./);
    await school(["announce", "--title", "Always", "--message", "Welcome"]);
    // Builds an app with its clock at the given time and returns the titles it shows. The session
    // is created at that same time, and app and database are closed even if the request fails.
    const titles = async (now: string) => {
      const db = openDatabase(dbPath);
      const app = await buildApp({
        db,
        uploadsDir: join(temp.dir, "uploads"),
        timeZone: TZ,
        clock: fixedClock(at(now)),
        scryptCost: CHEAP,
      });
      try {
        const { token } = createSession(db, 1, at(now).getTime());
        const answer = data(await call(app, "GET", "/notifications", { token }));
        return (answer.notifications as { title: string }[]).map((n) => n.title);
      } finally {
        await app.close();
        db.close();
      }
    };
    // The end date is the last day shown: at 23:59 on 5 March the announcement is still there, and
    // two minutes later, on 6 March, it is gone.
    assert.deepEqual(await titles("2025-03-05T23:59"), ["Always", "Exam week"]);
    assert.deepEqual(await titles("2025-03-06T00:01"), ["Always"]);

    // The command's own list keeps expired announcements and marks them, whereas the app leaves
    // them out.
    const list = await school(["announce", "list", "--now", "2025-03-06T08:00"]);
    assert.match(
      list.stdout,
      /^ID\tPOSTED\tUNTIL\tSHOWN\tAUTHOR\tTITLE\n2\t2025-03-05 09:00\t-\tcurrent\tSchool Office\tAlways\n1\t2025-03-05 09:00\t2025-03-05\texpired\tSchool Office\tExam week\n$/,
    );
    // The id is 1 because the refused announcement with the past date was never stored.
    assert.equal((await school(["announce", "remove", "1"])).stdout, "Announcement 1 (Exam week) removed.\n");
    const missing = await school(["announce", "remove", "1"]);
    assert.equal(missing.stderr, "error: No announcement has the id 1.\n");
  });
});
