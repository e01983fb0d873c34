/*
 * Runs the admin commands and the service as child processes, then checks their effect through an
 * app built in this process on the same database file. Commands and app share nothing but the
 * files on disk, so a change made by a command has to show up in an app that is already running.
 * The app's clock is fixed, which keeps lateness and "today" predictable. Each suite has its own
 * temporary folder, and within a suite the tests build on what earlier ones stored, so their order
 * matters.
 */
import assert from "node:assert/strict";
import { execFile, spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage } from "node:http";
import { basename, join } from "node:path";
import { gunzipSync } from "node:zlib";
import { after, before, describe, it } from "node:test";
import { buildApp } from "../http/app.ts";
import { fixedClock } from "../school/clock.ts";
import { openDatabase, type SchoolDb } from "../store/db.ts";
import { savePushToken } from "../school/school.ts";
import { call, data, signIn, tempDir, TZ, at } from "./helpers.ts";

const CLI = join(import.meta.dirname, "..", "cli.ts");
const MAIN_TS = join(import.meta.dirname, "..", "main.ts");

type Run = { code: number; stdout: string; stderr: string };

/**
 * Resolves for failing commands too, with the exit status in code, so that tests can assert on
 * refusals.
 */
function school(
  args: string[],
  options: { env?: Record<string, string>; input?: string } = {},
): Promise<Run> {
  return new Promise((resolve) => {
    // EXPO_PUSH_URL is set anew for each run, so a value in the developer's environment doesn't
    // reach the command. options.env is spread last and therefore wins, which is how the push test
    // points it at its own server.
    const child = execFile(
      process.execPath,
      [CLI, ...args],
      { env: { ...process.env, EXPO_PUSH_URL: "", ...options.env } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
    // Standard input is closed in any case, so a command that reads a password meets the end of
    // input instead of waiting for more.
    child.stdin!.end(options.input ?? "");
  });
}

/**
 * Opens its own connection to the file the commands write to. The ".." steps from the database
 * file to its folder, so /tmp/x/school.db gives /tmp/x/uploads. The caller must call close, or the
 * app and the connection stay open.
 */
async function appOn(dbPath: string, now: string) {
  const db = openDatabase(dbPath);
  const app = await buildApp({
    db,
    uploadsDir: join(dbPath, "..", "uploads"),
    timeZone: TZ,
    clock: fixedClock(at(now)),
  });
  // The comma keeps the order: the app is closed first, and the database it uses after it.
  return { app, db, close: async () => (await app.close(), db.close()) };
}

describe("the demo school", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  // Parsed from the JSON that the seed command prints, once in before, and read by several tests.
  let summary: {
    branches: { code: string; payload: string; posters: string[]; latitude: number; longitude: number }[];
    logins: { username: string; password: string; note: string }[];
    students: number;
  };
  // One seed serves the whole suite. Its time, 08:20, is later than the 07:23 at which the seed
  // checks one staff member in late, so that record exists here.
  before(async () => {
    const run = await school([
      "seed",
      "--students",
      "40",
      "--password",
      "demo-pass-1",
      "--now",
      "2025-03-05T08:20",
      "--json",
      "--db",
      dbPath,
    ]);
    assert.equal(run.code, 0, run.stderr);
    summary = JSON.parse(run.stdout);
  });
  after(() => temp.remove());

  it("has three branches with posters and a dozen staff with their demo passwords", () => {
    assert.deepEqual(
      summary.branches.map((b) => b.code),
      ["BKK", "TOULKORK", "SENSOK"],
    );
    for (const branch of summary.branches) {
      // The pattern fixes the order of the keys and allows no blanks. The token may hold only the
      // characters of URL-safe base64.
      assert.match(branch.payload, /^\{"branch":"[A-Z]+","token":"[A-Za-z0-9_-]+"\}$/);
      // The PDF comes first in the list and the PNG second. Both are recognised by their leading
      // bytes, not by their file names.
      const [pdf, png] = branch.posters;
      assert.equal(readFileSync(pdf).subarray(0, 5).toString(), "%PDF-");
      assert.deepEqual([...readFileSync(png).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      // They carry the branch's token: readable by their owner only, as the database is.
      for (const file of [pdf, png, dbPath]) assert.equal(statSync(file).mode & 0o777, 0o600, file);
    }
    assert.equal(summary.logins.length, 12);
    assert.ok(summary.logins.every((login) => login.password === "demo-pass-1"));
  });

  // Seeds a second database at 06:31, before the late check-in at 07:23, and compares its notes
  // with those of the 08:20 seed. The notes are about staff, so no students are needed.
  it("notes what the seeded day holds at the time of seeding", async () => {
    const early = join(temp.dir, "early.db");
    const run = await school([
      "seed",
      "--students",
      "0",
      "--now",
      "2025-03-05T06:31",
      "--json",
      "--db",
      early,
    ]);
    assert.equal(run.code, 0, run.stderr);
    // Turns the list of logins into a lookup from user name to note.
    const notes = Object.fromEntries(
      (JSON.parse(run.stdout) as typeof summary).logins.map((l) => [l.username, l.note]),
    );
    assert.equal(notes.sophea, "not in yet (seeded at 06:31; the seed checks her in late only after 07:23)");
    // The minute of this check-in isn't fixed by the test, so any time in the right form will do.
    assert.match(notes.dara, /^checked in today at \d\d:\d\d \(morning\), not out yet$/);
    const late = Object.fromEntries(summary.logins.map((l) => [l.username, l.note]));
    assert.equal(late.sophea, "checked in late today at 07:23");
  });

  // The counts in the message come from the database seeded in before, 40 students included.
  it("refuses to seed over a school unless told to", async () => {
    const again = await school(["seed", "--db", dbPath]);
    assert.equal(again.code, 2);
    assert.match(again.stderr, /holds a school already \(3 branches, 12 staff, 40 students\); pass --force/);
  });

  // The app's clock stands at the moment of the seed, so the check-ins seeded for that day count
  // as today's.
  it("has a checked-in, a late, an unscheduled and a locked staff member", async () => {
    const service = await appOn(dbPath, "2025-03-05T08:20");
    try {
      const dara = await signIn(service.app, "dara", "demo-pass-1");
      const status = data(await call(service.app, "GET", "/attendance/status", { token: dara.token }));
      assert.equal(status.status, "in");
      const sophea = await signIn(service.app, "sophea", "demo-pass-1");
      // The same day at both ends limits the history to the seeded day, and the first record is
      // the late check-in.
      const today = data(
        await call(service.app, "GET", "/attendance/history", {
          token: sophea.token,
          query: { from: "2025-03-05", to: "2025-03-05" },
        }),
      );
      assert.equal((today.attendance as Record<string, unknown>[])[0].work_status_in, "Late");
      const vuthy = await signIn(service.app, "vuthy", "demo-pass-1");
      assert.equal(
        (await call(service.app, "GET", "/attendance/status", { token: vuthy.token })).status,
        404,
      );
      // The password is the right one, so the 423 comes from the lock and not from a failed login,
      // which would be 401.
      const rithy = await call(service.app, "POST", "/login", {
        body: { username: "rithy", password: "demo-pass-1" },
      });
      assert.equal(rithy.status, 423);
      assert.equal(rithy.body.code, "mobile_locked");
      // The range covers 124 days and ends the day before the seeded one, so today's check-in
      // isn't among the records.
      const history = data(
        await call(service.app, "GET", "/attendance/history", {
          token: dara.token,
          query: { from: "2024-11-01", to: "2025-03-04" },
        }),
      );
      const records = history.attendance as Record<string, unknown>[];
      assert.ok(records.length > 100);
      // Working hours must occur both as text and as a number, so that the demo data exercises
      // both forms.
      assert.ok(
        records.some((r) => typeof r.working_hours === "string") &&
          records.some((r) => typeof r.working_hours === "number"),
      );
      const salary = data(
        await call(service.app, "GET", "/salary", { token: dara.token, query: { month: "2025-03" } }),
      );
      // March has two salary records for the same person, so a reader of this answer can't assume
      // one record a month.
      assert.equal((salary.salary as unknown[]).length, 2, "one record per branch");
    } finally {
      await service.close();
    }
  });

  it("has students in the shapes of the school's several systems, with their pictures", async () => {
    const db: SchoolDb = openDatabase(dbPath);
    try {
      // A student is stored as JSON text in one column, which lets the field names differ from row
      // to row.
      const records = db
        .all<{ record: string }>("SELECT record FROM students")
        .map((row) => JSON.parse(row.record) as Record<string, unknown>);
      assert.equal(records.length, 40);
      // Stringifying keeps the type visible: the text "1" becomes '"1"' with its quotes, while a
      // number 1 would become '1' and fail the check.
      const statuses = new Set(records.map((r) => JSON.stringify(r.Status ?? r.status)));
      for (const shape of ['"Active"', '"1"', '"Inactive"']) assert.ok(statuses.has(shape), shape);
      // The picture may sit under any of three names. The first one that isn't null or undefined
      // is taken, and students without a picture drop out in the filter.
      const photos = records
        .map((r) => r.Photo ?? r.photo_url ?? r.StudentImage)
        .filter((p): p is string => typeof p === "string");
      // Three forms have to occur: a full https address, a path with backslashes and a bare file
      // name.
      assert.ok(
        photos.some((p) => p.startsWith("https://")) &&
          photos.some((p) => p.includes("\\")) &&
          photos.some((p) => !p.includes("/") && !p.includes("\\")),
      );
      for (const photo of photos) {
        // On POSIX systems basename doesn't split at backslashes, so they are turned into slashes
        // first: a\b\x.png becomes a/b/x.png and then x.png. The same step takes the name from an
        // https address.
        const name = basename(photo.replaceAll("\\", "/"));
        assert.ok(existsSync(join(temp.dir, "uploads", "student_images", name)), name);
      }
      // Coordinates, too, must occur both as numbers and as text.
      assert.ok(
        records.some((r) => typeof r.latitude === "number") &&
          records.some((r) => typeof r.latitude === "string"),
      );
      assert.ok(existsSync(join(temp.dir, "uploads", "placeholder", "student.png")));
    } finally {
      db.close();
    }
  });

  // Checks the names on disk first, then asks the app for each staff photo by its stored path, and
  // last for names and folders that must not be found.
  it("keeps every photo under a random name that the stored paths lead to", async () => {
    const names = [
      ...readdirSync(join(temp.dir, "uploads", "admin")),
      ...readdirSync(join(temp.dir, "uploads", "student_images")),
    ];
    assert.ok(names.length > 40);
    // 128 random bits each, some with a blank as the old systems had them.
    for (const name of names) assert.match(name, /^(IMG )?[0-9a-f]{32}\.png$/);
    // The prefix is removed before counting, so "IMG ab12" and "ab12" would count as the same
    // random part and fail the check.
    assert.equal(new Set(names.map((name) => name.replace("IMG ", ""))).size, names.length);

    const db: SchoolDb = openDatabase(dbPath);
    const service = await appOn(dbPath, "2025-03-05T08:20");
    try {
      const photos = db.all<{ photo: string }>("SELECT photo FROM staff WHERE photo <> ''");
      // One of the twelve staff has no photo and is left out by the query.
      assert.equal(photos.length, 11);
      for (const { photo } of photos) {
        // Stored paths differ in how they begin. Leading "../" steps go first, then leading
        // slashes, and one slash is put back: ../../uploads/admin/x.png and /uploads/admin/x.png
        // both become /uploads/admin/x.png.
        const path = `/${photo.replace(/^(\.\.\/)+/, "").replace(/^\/+/, "")}`;
        const answer = await service.app.inject({ url: path });
        assert.equal(answer.statusCode, 200, path);
        assert.equal(answer.headers["content-type"], "image/png");
      }
      // Names made from a user name or a running number must lead nowhere, or photos could be
      // found by guessing.
      for (const url of ["/uploads/admin/dara.png", "/uploads/student_images/student_0002.png"]) {
        assert.equal((await service.app.inject({ url })).statusCode, 404, url);
      }
      // A folder must give the app's ordinary JSON 404 instead of a listing, which would reveal
      // the random names.
      for (const url of ["/uploads/", "/uploads/admin/", "/uploads/student_images/"]) {
        const answer = await service.app.inject({ url });
        assert.equal(answer.statusCode, 404, url);
        assert.deepEqual(answer.json(), { success: false, message: `Not found: GET ${url}` });
      }
    } finally {
      await service.close();
      db.close();
    }
  });
});

// The tests run in order on one database: the first creates branch RIVER and the user lina, the
// second adds piped, the third changes the password of piped, and the table of mistakes refers to
// RIVER and lina.
describe("admin commands", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  const db = ["--db", dbPath];
  after(() => temp.remove());

  it("sets up a branch and a staff member who can then scan", async () => {
    // Nothing is seeded in this suite, so this first command also has to create the database file.
    const branch = await school([
      "branch",
      "add",
      "--code",
      "RIVER",
      "--name",
      "Nevo Riverside",
      "--lat",
      "11.57",
      "--lng",
      "104.93",
      "--radius",
      "80",
      ...db,
    ]);
    assert.equal(branch.code, 0, branch.stderr);
    assert.match(
      branch.stdout,
      /^Branch RIVER added: Nevo Riverside at 11\.57, 104\.93, geofence 80 m\.\nQR payload: \{"branch":"RIVER"/,
    );
    // The branch is given as river and confirmed as RIVER, so the lookup ignores case. The command
    // add-staff takes the same options as staff add, used further down.
    const staff = await school([
      "add-staff",
      "--username",
      "lina",
      "--password",
      "lina-pass-1",
      "--fullname",
      "Sok Lina",
      "--branch",
      "river",
      ...db,
    ]);
    assert.equal(staff.code, 0, staff.stderr);
    assert.match(staff.stdout, /^Staff lina added \(id \d+\) at branch RIVER\.$/m);
    // The hour 7:30 is given with one digit and printed as 07:30. The day word weekdays covers
    // several days, among them the Wednesday on which the scan takes place.
    const schedule = await school([
      "staff",
      "schedule",
      "lina",
      "--day",
      "weekdays",
      "--morning",
      "7:30-11:30",
      "--afternoon",
      "13:30-17:00",
      ...db,
    ]);
    assert.equal(schedule.code, 0, schedule.stderr);
    assert.match(schedule.stdout, /monday 07:30-11:30 \/ 13:30-17:00/);
    const qr = await school(["qr", "RIVER", ...db]);
    // The first line of output is the bare payload, and it is sent below just as a phone would
    // send what it scanned. Without --out the posters go into a folder beside the database.
    const [payload, poster, picture] = qr.stdout.trim().split("\n");
    assert.equal(poster, `Poster: ${join(temp.dir, "posters", "RIVER.pdf")} (print this, A4)`);
    assert.equal(picture, `Picture: ${join(temp.dir, "posters", "RIVER.png")} (the same page)`);

    const service = await appOn(dbPath, "2025-03-05T07:33");
    try {
      const { token, user } = await signIn(service.app, "lina", "lina-pass-1");
      // The position is 0.0001 degrees off the branch in both directions, about 11 m each and 16 m
      // in all, well inside the 80 m geofence. The time is three minutes after the morning starts.
      const scan = await call(service.app, "POST", "/attendance/scan", {
        token,
        body: {
          action: "check_in",
          staff_id: String(user.id),
          session_token: String(user.session_token),
          branch: "RIVER",
          qr_payload: payload,
          latitude: 11.5701,
          longitude: 104.9301,
          session: "morning",
          reason: "",
        },
      });
      assert.equal(scan.status, 200, JSON.stringify(scan.body));

      // The lock is set by another process while the app runs. The token was issued before it, and
      // the next request with that token must already be refused with the message given here.
      assert.equal(
        (await school(["lock", "lina", "--message", "Paused by IT.", ...db])).stdout.trim(),
        "Mobile access of lina withdrawn.",
      );
      const locked = await call(service.app, "GET", "/me", { token });
      assert.deepEqual(
        [locked.status, locked.body.message, locked.body.code],
        [423, "Paused by IT.", "mobile_locked"],
      );
      assert.equal(
        (await school(["unlock", "lina", ...db])).stdout.trim(),
        "Mobile access of lina restored.",
      );
      assert.equal((await signIn(service.app, "lina", "lina-pass-1")).user.username, "lina");

      // The .svg ending of --out gives a picture in text form, so the branch's name can be
      // searched for in it. The new payload is again the first line.
      const rotated = await school(["rotate-qr", "RIVER", "--out", join(temp.dir, "river.svg"), ...db]);
      const newPayload = rotated.stdout.split("\n")[0];
      assert.notEqual(newPayload, payload);
      assert.match(readFileSync(join(temp.dir, "river.svg"), "utf8"), /Nevo Riverside \(RIVER\)/);

      const leave = await call(service.app, "POST", "/leave-requests", {
        token: (await signIn(service.app, "lina", "lina-pass-1")).token,
        body: { leave_type: "Sick", start_date: "2025-03-06", end_date: "2025-03-06", reason: "Fever" },
      });
      const id = (data(leave).leave_request as Record<string, unknown>).id;
      // The push line belongs to the expected output even though nothing is sent, because the
      // helper leaves push unconfigured unless a test sets it.
      assert.equal(
        (await school(["leave", "approve", String(id), ...db])).stdout.trim(),
        `Leave request ${id} of lina (Sick, 2025-03-06 to 2025-03-06) approved.\n` +
          "Push: not configured (set EXPO_PUSH_URL, e.g. https://exp.host).",
      );
      // The command is well formed but names a request that doesn't exist, which exits with 1, not
      // 2.
      const missing = await school(["leave", "reject", "9999", ...db]);
      assert.deepEqual(
        [missing.code, missing.stderr.trim()],
        [1, "error: No leave request has the id 9999."],
      );
    } finally {
      await service.close();
    }
  });

  // The input ends with a line break and the login is made without one, so the command must strip
  // it before it stores the password.
  it("reads a password from standard input when none is given", async () => {
    const run = await school(
      ["staff", "add", "--username", "piped", "--fullname", "Piped In", "--branch", "RIVER", ...db],
      { input: "piped-secret-9\n" },
    );
    assert.equal(run.code, 0, run.stderr);
    const service = await appOn(dbPath, "2025-03-05T08:00");
    try {
      assert.equal((await signIn(service.app, "piped", "piped-secret-9")).user.fullname, "Piped In");
    } finally {
      await service.close();
    }
  });

  // Two sessions are opened first, so that ending just one of them would fail the test. Both
  // tokens must be refused by the app that issued them, although the change came from another
  // process.
  it("ends every session of a staff member whose password it changes", async () => {
    const service = await appOn(dbPath, "2025-03-05T08:00");
    try {
      const phone = await signIn(service.app, "piped", "piped-secret-9");
      const laptop = await signIn(service.app, "piped", "piped-secret-9");
      const run = await school(["staff", "password", "piped", ...db], { input: "new-secret-10\n" });
      assert.equal(run.stdout.trim(), "Password of piped changed.");
      for (const { token } of [phone, laptop]) {
        const me = await call(service.app, "GET", "/me", { token });
        assert.deepEqual(
          [me.status, me.body.message],
          [401, "Your session has ended. Please sign in again."],
        );
      }
      const old = await call(service.app, "POST", "/login", {
        body: { username: "piped", password: "piped-secret-9" },
      });
      assert.equal(old.status, 401);
      assert.equal((await signIn(service.app, "piped", "new-secret-10")).user.username, "piped");
    } finally {
      await service.close();
    }
  });

  // Each row holds the name, the arguments, the exit code and a pattern for the message. The rows
  // for an unknown branch, a taken user name and a malformed branch code expect 1, the rest 2.
  // LINA is taken because lina exists: user names are compared without regard to case.
  const mistakes: [string, string[], number, RegExp][] = [
    ["an unknown command", ["fly"], 2, /Unknown command fly/],
    [
      "a missing option",
      ["staff", "add", "--username", "x", "--password", "long-enough", "--branch", "RIVER"],
      2,
      /--fullname is required/,
    ],
    [
      "an unknown branch",
      ["staff", "add", "--username", "x", "--password", "long-enough", "--fullname", "X", "--branch", "MOON"],
      1,
      /No branch has the code MOON/,
    ],
    [
      "a short password",
      ["staff", "add", "--username", "x", "--password", "short", "--fullname", "X", "--branch", "RIVER"],
      2,
      /at least 8 characters/,
    ],
    [
      "a taken user name",
      [
        "staff",
        "add",
        "--username",
        "LINA",
        "--password",
        "long-enough",
        "--fullname",
        "X",
        "--branch",
        "RIVER",
      ],
      1,
      /user name LINA is taken/,
    ],
    [
      "a bad time range",
      ["staff", "schedule", "lina", "--day", "monday", "--morning", "8-12"],
      2,
      /HH:MM-HH:MM/,
    ],
    [
      "an unknown day",
      ["staff", "schedule", "lina", "--day", "funday", "--morning", "08:00-12:00"],
      2,
      /funday is not a day/,
    ],
    ["an unknown option", ["lock", "lina", "--forever"], 2, /Unknown option '--forever'/],
    [
      "a branch code with blanks",
      ["branch", "add", "--code", "A B", "--name", "X", "--lat", "1", "--lng", "1"],
      1,
      /branch code is 1 to 32 letters/,
    ],
  ];
  // The database option is appended here, so the rows show just the mistake. RIVER and lina must
  // exist by now, or some rows would fail for another reason.
  for (const [name, args, code, message] of mistakes) {
    it(`explains ${name}`, async () => {
      const run = await school([...args, ...db]);
      assert.equal(run.code, code, run.stderr);
      assert.match(run.stderr, message);
    });
  }
});

// A local http server plays the push service and records what it receives. Both tests read the
// same list, and the second relies on the first having left one entry in it.
describe("announcements with push", () => {
  const temp = tempDir();
  const dbPath = join(temp.dir, "school.db");
  const received: { path: string; auth: string | undefined; body: unknown }[] = [];
  const push = createServer(async (request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // The sender may compress its body, so it is unpacked when the header says gzip; otherwise it
    // is parsed as it came.
    let raw = Buffer.concat(chunks);
    if (request.headers["content-encoding"] === "gzip") raw = gunzipSync(raw);
    const messages = JSON.parse(raw.toString("utf8")) as { to: string }[];
    received.push({ path: request.url ?? "", auth: request.headers.authorization, body: messages });
    response.setHeader("content-type", "application/json");
    // The answer holds one result for each message, in the order of the messages, since a result
    // carries no token to match it by. A token containing "gone" is reported as no longer
    // registered.
    response.end(
      JSON.stringify({
        data: messages.map((m) =>
          m.to.includes("gone")
            ? { status: "error", message: "gone", details: { error: "DeviceNotRegistered" } }
            : { status: "ok", id: "t1" },
        ),
      }),
    );
  });
  let pushUrl = "";
  before(async () => {
    // Port 0 lets the system choose a free port, and its number can be read from address() once
    // the server is listening.
    await new Promise<void>((resolve) => push.listen(0, "127.0.0.1", resolve));
    const address = push.address();
    pushUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    await school(["seed", "--students", "0", "--password", "demo-pass-1", "--db", dbPath]);
    const db = openDatabase(dbPath);
    // Three staff members get one token each, for three outcomes: delivered, refused by the push
    // service, and not in the form of an Expo token.
    savePushToken(db, 1, "ExponentPushToken[phone-1]", "android", new Date(), TZ);
    savePushToken(db, 2, "ExponentPushToken[gone-2]", "android", new Date(), TZ);
    savePushToken(db, 3, "not-an-expo-token", "android", new Date(), TZ);
    db.close();
  });
  after(async () => {
    await new Promise((resolve) => push.close(resolve));
    temp.remove();
  });

  it("posts the announcement and pushes it to the registered phones", async () => {
    const run = await school(
      ["announce", "--title", "Staff meeting", "--message", "Friday 16:00 in the hall.", "--db", dbPath],
      {
        env: { EXPO_PUSH_URL: pushUrl, EXPO_ACCESS_TOKEN: "push-secret" },
      },
    );
    assert.equal(run.code, 0, run.stderr);
    // The counts follow from the three tokens: phone-1 is sent, gone-2 fails and not-an-expo-token
    // is skipped.
    assert.match(
      run.stdout,
      /^Announcement \d+ posted\.\nPush: sent to 1 device\(s\), 1 failed, 1 skipped\.$/m,
    );
    // Both messages travel in one request, and the malformed token isn't part of it.
    assert.equal(received.length, 1);
    assert.equal(received[0].path, "/--/api/v2/push/send");
    assert.equal(received[0].auth, "Bearer push-secret");
    const messages = received[0].body as Record<string, unknown>[];
    // The comparison includes the order, which is that of the sorted tokens: gone-2 before
    // phone-1.
    assert.deepEqual(
      messages.map((m) => m.to),
      ["ExponentPushToken[gone-2]", "ExponentPushToken[phone-1]"],
    );
    assert.equal(messages[0].title, "Staff meeting");
    assert.equal(messages[0].body, "Friday 16:00 in the hall.");
    assert.equal((messages[0].data as Record<string, unknown>).screen, "notification");
    const db = openDatabase(dbPath);
    try {
      // The token reported as DeviceNotRegistered has been deleted. The skipped one stays, because
      // nothing was reported about it.
      assert.deepEqual(
        db.all<{ token: string }>("SELECT token FROM push_tokens ORDER BY token").map((r) => r.token),
        ["ExponentPushToken[phone-1]", "not-an-expo-token"],
      );
    } finally {
      db.close();
    }
  });

  it("posts without pushing when push is not configured", async () => {
    const run = await school(["announce", "--title", "Quiet", "--message", "No push.", "--db", dbPath]);
    assert.match(run.stdout, /Push: not configured/);
    // The one entry is from the test before; a second would mean that this announcement was pushed
    // as well.
    assert.equal(received.length, 1);
  });
});

describe("the service's start", () => {
  const temp = tempDir();
  after(() => temp.remove());

  it("seeds a new database, keeps the demo logins beside it and serves", async () => {
    // The data folder doesn't exist yet, so the service has to create it along with the database.
    const dbPath = join(temp.dir, "data", "school.db");
    // The service runs until it is stopped, so it is spawned and its output is read while it runs.
    // With port 0 its address is known only from that output.
    const child = spawn(
      process.execPath,
      [MAIN_TS, "--port", "0", "--db", dbPath, "--students", "5", "--now", "2025-03-05T08:20", "--quiet"],
      {
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let out = "";
    // Output is collected before it is searched, as a line can arrive in pieces. If the service
    // ends before it listens, the promise rejects with all it printed. The exit at the end of the
    // test comes after the promise has settled and changes nothing.
    const base = await new Promise<string>((resolve, reject) => {
      child.stdout!.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.stderr!.on("data", (chunk: Buffer) => (out += chunk.toString()));
      child.once("exit", () => reject(new Error(out)));
    });
    try {
      assert.match(out, /Seeded the demo school into .*; its logins are in .*demo-logins\.txt/);
      assert.match(out, /Clock fixed at 2025-03-05 08:20:00 \(Asia\/Phnom_Penh\)/);
      const logins = join(temp.dir, "data", "demo-logins.txt");
      assert.equal(statSync(logins).mode & 0o777, 0o600);
      // The password is the second word on the line that begins with dara. It has to be read from
      // the file because no --password was given.
      const password = /^\s+dara\s+(\S+)/m.exec(readFileSync(logins, "utf8"))![1];
      // Standard output and standard error are both collected in out, so neither may contain the
      // password.
      assert.ok(!out.includes(password), "the service's own output carries no password");
      const login = await fetch(`${base}/api/mobile/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ username: "dara", password }),
      });
      assert.equal(login.status, 200);
      assert.equal((await fetch(`${base}/uploads/placeholder/student.png`)).status, 200);
    } finally {
      child.kill("SIGTERM");
      // The exit is awaited so that the service no longer uses its files when the temporary folder
      // is removed. The listener is added in time, since the event can't fire before this code
      // yields.
      await new Promise((resolve) => child.once("exit", resolve));
    }
  });
});
