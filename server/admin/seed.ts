// The demo school: three branches in Phnom Penh, a dozen staff with their schedules and a few
// hundred students, imported from the CSV files in demo/ by the same importer a school uses for its
// own lists; then months of generated history on top (attendance, salary, leave, pictures, and the
// student records as the school's older systems exported them, each in its own field shapes).
// Everything but the passwords, photo names and QR tokens is drawn from a fixed seed, so two demo
// schools look alike.
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "csv-parse/sync";
import { addDays, type DayKey, localStamp, localTime, timeText, weekdayOf } from "../school/clock.ts";
import type { SchoolDb } from "../store/db.ts";
import { importCsv } from "./importer.ts";
import { writePosters } from "./poster.ts";
import { qrPayloadText } from "../school/qr.ts";
import {
  attendanceStatus,
  checkInVerdict,
  checkOutVerdict,
  DEFAULT_RULES,
  sessionsOf,
  workedHours,
} from "../school/rules.ts";
import {
  addAnnouncement,
  type Branch,
  findStaff,
  listBranches,
  scheduleFor,
  scheduleOf,
  setLoginWindow,
  setMobileAccess,
  type Staff,
} from "../school/school.ts";
import { avatarPng, placeholderPng } from "../scripts/photos.ts";
import { DEFAULT_SCRYPT_COST, demoPassword, type ScryptCost } from "../school/security.ts";

/**
 * Resolved from this module's own folder, so the demo files are found whatever directory the
 * command is run from.
 */
export const DEMO_DIR = join(import.meta.dirname, "..", "demo");

/**
 * `now` and `timeZone` together fix what "today" is, and the generated dates are counted from it.
 * When absent, `students` becomes 300 and `scryptCost` the school's default cost.
 */
export type SeedOptions = {
  now: Date;
  timeZone: string;
  uploadsDir: string;
  postersDir: string;
  students?: number;
  /** One password for every demo account; drawn at random per account when absent. */
  password?: string;
  scryptCost?: ScryptCost;
};

/**
 * One line of the login list handed back to the caller. `password` is the clear text, and `role`
 * falls back to the staff member's position when the role is empty.
 */
export type DemoLogin = {
  username: string;
  password: string;
  fullname: string;
  role: string;
  branch: string;
  note: string;
};
/**
 * What the seeding reports back. `payload` is the text inside a branch's QR code, `posters` are
 * the values `writePosters` returned for it, and `students` is the number asked for, not a count
 * read from the table.
 */
export type SeedSummary = {
  branches: {
    code: string;
    name: string;
    latitude: number;
    longitude: number;
    radius: number;
    payload: string;
    posters: string[];
  }[];
  logins: DemoLogin[];
  students: number;
};

/**
 * A small generator with 32 bits of state: the same seed gives the same numbers in the same order.
 * Each call moves the state on, so adding, removing or reordering a draw changes the values drawn
 * after it from that generator.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` could pass 2^53, lose those
    // low bits to rounding and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1. `between` and `choose` depend on that upper limit to stay within their range
    // and list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** How many days back the demo attendance history goes. */
const HISTORY_DAYS = 100;

const WEEKDAYS: DayKey[] = ["monday", "tuesday", "wednesday", "thursday", "friday"];

/** A demo staff member as the generated history reads them. */
type StaffPlan = { username: string; branch: string; assigned: string[]; role: string; days: DayKey[] };

/** How each demo account's photo path was stored by the school's site over the years ("": none). */
const PHOTO_PATHS: Record<string, (file: string) => string> = {
  // Only the stored text differs. Wherever a path is given, the picture itself is written to the
  // `admin` folder of the uploads under the bare file name. An empty result, as for malis, also
  // means that no picture is written.
  dara: (f) => `uploads/admin/${f}`,
  sophea: (f) => `../../uploads/admin/${f}`,
  vuthy: (f) => `/uploads/admin/${f}`,
  rithy: (f) => `uploads/admin/${f}`,
  bopha: (f) => `uploads/admin/${f}`,
  sreymom: (f) => `uploads/admin/${f}`,
  visal: (f) => `../../uploads/admin/${f}`,
  chenda: (f) => `uploads/admin/${f}`,
  piseth: (f) => `uploads/admin/${f}`,
  nita: (f) => `uploads/admin/${f}`,
  kosal: (f) => `uploads/admin/${f}`,
  malis: () => "",
};

/** What each demo account shows; the notes of dara and sophea are made at seeding, as the day stands. */
const NOTES: Record<string, string> = {
  vuthy: "no work schedule",
  rithy: "mobile access withdrawn",
  bopha: "all three branches",
  chenda: "mornings only",
  piseth: "afternoons only",
  nita: "signs in Mon-Fri 06:30-17:30 only",
  malis: "no photo",
};

function demoFile(name: string): string {
  return readFileSync(join(DEMO_DIR, name), "utf8");
}

/**
 * `choose` takes one draw whatever the length of the list, so adding a reason changes which ones
 * are picked but does not shift the later draws. `seedLateToday` uses the first entry by its
 * position.
 */
const LATE_REASONS = [
  "Heavy rain and traffic on Monivong Boulevard.",
  "Took my child to the clinic.",
  "Motorbike had a flat tyre.",
  "Traffic jam at Olympic Stadium roundabout.",
];
const EARLY_REASONS = [
  "Parent meeting at the Toul Kork branch.",
  "Doctor's appointment.",
  "Collecting exam papers from the Ministry.",
];
const LEFT_LATE_REASONS = [
  "Stayed for the extra class.",
  "Marking exam papers.",
  "Preparing the science fair.",
];
const LEAVE_REASONS = [
  "Family wedding in Siem Reap.",
  "Fever and a sore throat.",
  "Annual holiday with my family.",
  "My mother is in hospital.",
  "Pchum Ben with my family in the province.",
  "Dental surgery.",
];

/**
 * Picked together with `GIVEN` by `demoStudentRow`. The pick depends on the list's length and
 * order, so an added or moved name renames generated students. The names go into CSV unquoted and
 * must hold no comma.
 */
const FAMILY = [
  "Sok",
  "Chan",
  "Kim",
  "Lim",
  "Heng",
  "Ouk",
  "Meas",
  "Pich",
  "Nhem",
  "Keo",
  "Tep",
  "Yim",
  "Chea",
  "Seng",
  "Ly",
  "Mao",
  "Phan",
  "Hem",
  "Chhun",
  "Prak",
  "Sam",
  "Vong",
  "Touch",
  "Hout",
];
const GIVEN = [
  "Dara",
  "Sophea",
  "Vuthy",
  "Bopha",
  "Rithy",
  "Sreymom",
  "Visal",
  "Chenda",
  "Piseth",
  "Nita",
  "Kosal",
  "Malis",
  "Sokha",
  "Channary",
  "Rotha",
  "Veasna",
  "Sovann",
  "Kanha",
  "Pheakdey",
  "Sreyneang",
  "Bunthoeun",
  "Leakhena",
  "Monyroth",
  "Sopheap",
  "Vicheka",
  "Ratana",
  "Kunthea",
  "Panha",
  "Sreyleak",
  "Visoth",
  "Daravy",
  "Seyha",
  "Anna",
  "Joanna",
  "Davin",
  "Lina",
];

/**
 * A picture's file name: 128 random bits, so that nobody finds a photo by guessing its name
 * (the pictures are served without a token, as the app loads them as plain images).
 */
export function photoFileName(): string {
  return `${randomBytes(16).toString("hex")}.png`;
}

type Rand = () => number;
/**
 * Both ends are included: `between(rand, 2, 8)` is 2 plus a whole number from 0 to 6, so a draw of
 * 0.5 gives 2 + 3 = 5. A negative `min` works too, as `seedLeave` needs for days in the past.
 */
const between = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
/**
 * The list must not be empty: an empty one would give `undefined` although the type promises a
 * `T`.
 */
const choose = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
/**
 * Reads fixed positions, so the hour needs its leading zero: "07:30" gives 7 * 60 + 30 = 450.
 * Anything after the minutes is ignored.
 */
const minutesOfText = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
/**
 * Minutes are held within 0 to 1439, so a time pushed past midnight stays on its own day. The
 * seconds cost one draw from `rand`, which counts in the order of the shared sequence.
 */
const clockText = (minutes: number, rand: Rand) =>
  `${timeText(Math.max(0, Math.min(1439, minutes)))}:${String(between(rand, 0, 59)).padStart(2, "0")}`;

/** Empties every table, for a fresh demo school in an existing file. */
export function wipeSchool(db: SchoolDb): void {
  // Tables whose rows point at staff or branches are emptied before those two, so that no row is
  // left pointing at a deleted one along the way. One transaction covers the whole list.
  db.transaction(() => {
    for (const table of [
      "refused_scans",
      "scans",
      "attendance",
      "sessions",
      "schedules",
      "staff_branches",
      "leave_requests",
      "salaries",
      "push_tokens",
      "staff",
      "branches",
      "announcements",
      "students",
    ]) {
      // A table name cannot be bound as a parameter, so it is put into the statement directly. It
      // comes only from the fixed list above.
      db.run(`DELETE FROM ${table}`);
    }
    // SQLite keeps its AUTOINCREMENT counters here. Clearing them lets the ids of the new demo
    // school start from 1 again.
    db.run("DELETE FROM sqlite_sequence");
  });
}

/**
 * Either one branch or one staff member is enough to count as a school. Students or announcements
 * alone do not.
 */
export function hasSchool(db: SchoolDb): boolean {
  return Boolean(db.get("SELECT 1 FROM branches LIMIT 1") ?? db.get("SELECT 1 FROM staff LIMIT 1"));
}

/**
 * Runs in a fixed order: the lists are imported, then accounts get photos and access settings,
 * then history, salaries and leave are generated from them, and last come announcements, student
 * records and posters. It empties nothing itself, so a file already in use has to go through
 * `wipeSchool` first.
 */
export async function seedDemoSchool(db: SchoolDb, options: SeedOptions): Promise<SeedSummary> {
  const { now, timeZone } = options;
  // This one generator is handed to the history, today's check-in, salaries and leave in turn. The
  // order of those calls is therefore part of the result. Students have generators of their own.
  const rand = random(20250305);
  const today = localTime(now, timeZone);
  mkdirSync(join(options.uploadsDir, "admin"), { recursive: true });
  mkdirSync(join(options.uploadsDir, "student_images"), { recursive: true });
  mkdirSync(join(options.uploadsDir, "placeholder"), { recursive: true });
  mkdirSync(options.postersDir, { recursive: true });
  writeFileSync(join(options.uploadsDir, "placeholder", "student.png"), placeholderPng(300));

  // The school's lists, through the importer.
  const at = { now, timeZone };
  // Branches go in first because a staff row carries a `branch_id`, and staff go in before
  // schedules because a schedule belongs to a staff member.
  await importCsv(db, "branches", demoFile("branches.csv"), at);
  // `imported.passwords` is kept for two uses: it lists the accounts to work through below, and it
  // holds the clear passwords that the login list shows at the end.
  const imported = await importCsv(db, "staff", demoFile("staff.csv"), {
    ...at,
    newPassword: () => options.password ?? demoPassword(),
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
  });
  await importCsv(db, "schedules", demoFile("schedules.csv"), at);
  // `??` and not `||`, so a request for 0 students is respected and does not turn into 300.
  const studentCount = options.students ?? 300;
  await importCsv(db, "students", demoStudentsCsv(studentCount), at);

  const branches = new Map<string, Branch>(listBranches(db).map((branch) => [branch.code, branch]));
  // The reverse of `branches`: rows hold branch ids, while the plans and the summary speak in
  // codes.
  const codeOf = new Map([...branches.values()].map((branch) => [branch.id, branch.code]));
  // Added before the history below begins, so that the reports count its days as theirs.
  const since = localStamp(new Date(now.getTime() - (HISTORY_DAYS + 1) * 86_400_000), timeZone);
  const staffRows: { plan: StaffPlan; staff: Staff }[] = [];
  for (const { username } of imported.passwords) {
    const staff = findStaff(db, username)!;
    const photoFile = photoFileName();
    // A username without an entry in `PHOTO_PATHS` gets an empty path, is stored without a photo
    // and has no picture drawn.
    const photo = (PHOTO_PATHS[username] ?? (() => ""))(photoFile);
    if (photo !== "")
      writeFileSync(join(options.uploadsDir, "admin", photoFile), avatarPng(staff.fullname, 192));
    db.run("UPDATE staff SET photo = $photo, created_at = $since WHERE id = $id", {
      photo,
      since,
      id: staff.id,
    });
    // Sorted by `rowid` to give the branches a steady order. `seedSalary` pays a second salary for
    // the first of them, so another order would move that salary to another branch.
    const assigned = db
      .all<{ branch_id: number }>(
        "SELECT branch_id FROM staff_branches WHERE staff_id = $id ORDER BY rowid",
        {
          id: staff.id,
        },
      )
      .map((row) => codeOf.get(row.branch_id)!);
    // `days` holds only the working days. An account with none gets an empty list, and
    // `seedHistory` then leaves it without attendance.
    const plan: StaffPlan = {
      username,
      branch: codeOf.get(staff.branch_id)!,
      assigned,
      role: staff.role,
      days: scheduleOf(db, staff.id)
        .filter((row) => row.is_working === 1)
        .map((row) => row.day),
    };
    // Read again because the `staff` object above was fetched before the update and still has the
    // old photo and creation date.
    staffRows.push({ plan, staff: findStaff(db, username)! });
  }
  // The accounts asked for by name here (nita, rithy, dara and sophea) must be in demo/staff.csv.
  // If one is missing, the lookup throws and the seeding stops.
  const byName = (username: string) => staffRows.find((row) => row.plan.username === username)!.staff;
  setLoginWindow(db, byName("nita").id, { days: WEEKDAYS, start: "06:30", end: "17:30" });
  setMobileAccess(
    db,
    byName("rithy").id,
    false,
    "Your mobile access is paused while your contract is renewed. Please see the IT office at Toul Kork.",
  );

  // A copy, so that the notes made for dara and sophea do not end up in the constant `NOTES`.
  const notes = new Map(Object.entries(NOTES));
  // One transaction for thousands of inserts, as SQLite would otherwise commit each of them on its
  // own. History stops at yesterday, which leaves today free for the two records made for dara and
  // sophea.
  db.transaction(() => {
    for (const { plan, staff } of staffRows)
      seedHistory(db, rand, plan, staff, branches, today.date, timeZone);
    notes.set("dara", seedToday(db, rand, byName("dara"), branches.get("BKK")!, now, timeZone));
    notes.set("sophea", seedLateToday(db, byName("sophea"), branches.get("BKK")!, now, timeZone));
    for (const { plan, staff } of staffRows) {
      seedSalary(db, rand, plan, staff, branches, today.date);
      seedLeave(db, rand, staff, today.date);
    }
  });

  // With `columns: true` the header line names the fields, so its titles must be title, message
  // and author. `bom` drops a leading byte order mark that would otherwise become part of the
  // first name.
  const announcements = parse(demoFile("announcements.csv"), { bom: true, columns: true }) as {
    title: string;
    message: string;
    author: string;
  }[];
  announcements.forEach(({ title, message, author }, index) => {
    // Spaces the announcements 3.5 days apart with the file's first as the oldest. With four of
    // them, the first is dated 4 * 3.5 = 14 days back and the last 3.5 days back.
    const when = new Date(now.getTime() - (announcements.length - index) * 3.5 * 86400000);
    addAnnouncement(db, { title, message, author }, when, timeZone);
  });

  // Comes after the student import, since it rewrites the `record` column of rows that are already
  // there.
  db.transaction(() => olderStudentRecords(db, options.uploadsDir));

  const logins: DemoLogin[] = imported.passwords.map(({ username, password, fullname }) => {
    const { plan, staff } = staffRows.find((row) => row.plan.username === username)!;
    return {
      username,
      password,
      fullname,
      role: staff.role || staff.position,
      branch: plan.branch,
      note: notes.get(username) ?? "",
    };
  });
  const summary: SeedSummary = { branches: [], logins, students: studentCount };
  // Fixed as an array because the posters come back by position: `posters[i]` is taken to belong
  // to `list[i]`.
  const list = [...branches.values()];
  const posters = await writePosters(
    list.map((branch) => ({
      info: {
        code: branch.code,
        name: branch.company_name,
        address: branch.address,
        payload: qrPayloadText(branch.code, branch.qr_token),
      },
      base: join(options.postersDir, branch.code),
    })),
  );
  list.forEach((branch, i) => {
    summary.branches.push({
      code: branch.code,
      name: branch.company_name,
      latitude: branch.latitude,
      longitude: branch.longitude,
      radius: branch.radius_m,
      payload: qrPayloadText(branch.code, branch.qr_token),
      posters: Object.values(posters[i]),
    });
  });
  return summary;
}

/**
 * The object is bound as it is, so its field names must match the `$` names in the statement.
 * Nothing is worked out here: the caller supplies statuses and hours that fit the times, with
 * nulls for a session still open. `stamp` fills both the created and the updated time.
 */
function insertRecord(
  db: SchoolDb,
  record: {
    staff: number;
    branch: number;
    date: string;
    session: string;
    clockIn: string;
    clockOut: string | null;
    statusIn: string;
    statusOut: string | null;
    reasonIn: string;
    reasonOut: string;
    hours: number | string | null;
    source: "scan" | "import";
    stamp: string;
  },
): void {
  db.run(
    `INSERT INTO attendance (staff_id, branch_id, attendance_date, session, clock_in, clock_out, status_in, status_out,
       reason_in, reason_out, working_hours, source, created_at, updated_at)
     VALUES ($staff, $branch, $date, $session, $clockIn, $clockOut, $statusIn, $statusOut, $reasonIn, $reasonOut,
       $hours, $source, $stamp, $stamp)`,
    record,
  );
}

/**
 * Writes one finished record per session for the past days a staff member had to work, all at the
 * home branch. Times are drawn first and the statuses, reasons and hours follow from them, so the
 * parts of a record agree.
 */
function seedHistory(
  db: SchoolDb,
  rand: Rand,
  plan: StaffPlan,
  staff: Staff,
  branches: Map<string, Branch>,
  today: string,
  timeZone: string,
): void {
  if (plan.days.length === 0) return;
  const branch = branches.get(plan.branch)!;
  // Goes from 100 days back to yesterday, oldest first. Starting at today instead would collide
  // with what `seedToday` and `seedLateToday` insert.
  for (let back = HISTORY_DAYS; back >= 1; back--) {
    const date = addDays(today, -back);
    const day = scheduleFor(db, staff.id, weekdayOf(date));
    // About one working day in twenty is left without a record, which the reports show as a day
    // missed or on leave. The draw is made only when there is a schedule for the day.
    if (!day || rand() < 0.05) continue;
    for (const window of sessionsOf(day)) {
      const late = rand() < 0.12;
      // For a start at 07:30 (minute 450), a late arrival falls on minutes 456 to 490, so 07:36 to
      // 08:10, and any other on 435 to 450, so 07:15 to 07:30.
      const inMinute = late ? window.start + between(rand, 6, 40) : window.start - between(rand, 0, 15);
      const ending = rand();
      // One draw picks the case: 6% leave 10 to 60 minutes early, the next 4% leave 31 to 75
      // minutes after the end, and the remaining 90% leave within 20 minutes after it. For an end
      // at 17:00, an early leaver goes between 16:00 and 16:50.
      const outMinute =
        ending < 0.06
          ? window.end - between(rand, 10, 60)
          : ending < 0.1
            ? window.end + between(rand, 31, 75)
            : window.end + between(rand, 0, 20);
      const clockIn = clockText(inMinute, rand);
      const clockOut = clockText(outMinute, rand);
      // The status comes from the school's rules and not from the `late` flag, so a change to
      // `DEFAULT_RULES` changes the statuses while the drawn times stay the same.
      const statusIn = checkInVerdict(window.start, inMinute, DEFAULT_RULES);
      const statusOut = checkOutVerdict(window.end, outMinute, DEFAULT_RULES);
      const hours = workedHours(clockIn, clockOut);
      // Records older than two months came over from the previous attendance system.
      const imported = back > 60;
      // Days 61 to 100 back count as imported and store their hours as text with two decimals,
      // newer ones as a number. The `hoursOf` of the reports accepts both.
      insertRecord(db, {
        staff: staff.id,
        branch: branch.id,
        date,
        session: window.name,
        clockIn,
        clockOut,
        statusIn,
        statusOut,
        reasonIn: statusIn === "Late" ? choose(rand, LATE_REASONS) : "",
        reasonOut:
          statusOut === "Early Leave"
            ? choose(rand, EARLY_REASONS)
            : statusOut === "Left Late"
              ? choose(rand, LEFT_LATE_REASONS)
              : "",
        hours: imported ? hours.toFixed(2) : hours,
        source: imported ? "import" : "scan",
        stamp: `${date} ${clockOut}`,
      });
    }
  }
}

/** Checked in for the session the clock is in (or the day's last one, once the day is over). */
function seedToday(
  db: SchoolDb,
  rand: Rand,
  staff: Staff,
  branch: Branch,
  now: Date,
  timeZone: string,
): string {
  const local = localTime(now, timeZone);
  const day = scheduleFor(db, staff.id, local.weekday);
  // The empty list stands for no records yet today, so the answer is the session to check in for.
  // Without one, nothing is inserted and the returned text becomes the account's note.
  const status = attendanceStatus(day, [], local.minutes);
  if (!status) return "no session today";
  const start = minutesOfText(status.session_start);
  // Two to eight minutes before the session starts, but not later than now. With a start at 07:30
  // and the clock at 05:00, the check-in is put at 05:00 and not in the future.
  const inMinute = Math.min(local.minutes, start - between(rand, 2, 8));
  // `() => 0` gives the seconds "00", so the time cannot run ahead of the current minute, and it
  // takes no draw from the shared sequence.
  const clockIn = clockText(Math.max(0, inMinute), () => 0);
  insertRecord(db, {
    staff: staff.id,
    branch: branch.id,
    date: local.date,
    session: status.session,
    clockIn,
    clockOut: null,
    statusIn: "On Time",
    statusOut: null,
    reasonIn: "",
    reasonOut: "",
    hours: null,
    source: "scan",
    stamp: `${local.date} ${clockIn}`,
  });
  return `checked in today at ${clockIn.slice(0, 5)} (${status.session}), not out yet`;
}

/** A late check-in this morning, when this morning has come that far. */
function seedLateToday(db: SchoolDb, staff: Staff, branch: Branch, now: Date, timeZone: string): string {
  const local = localTime(now, timeZone);
  const day = scheduleFor(db, staff.id, local.weekday);
  const morning = sessionsOf(day).find((w) => w.name === "morning");
  if (!morning) return "no morning session today";
  // Before this minute a record would lie in the future, so none is made and the note says why.
  // For a start at 07:30 the limit is 07:53.
  if (local.minutes < morning.start + 23)
    return `not in yet (seeded at ${local.time.slice(0, 5)}; the seed checks her in late only after ${timeText(morning.start + 23)})`;
  const clockIn = `${timeText(morning.start + 23)}:41`;
  // The check-out is written at four minutes past the end and only once five have gone by. With an
  // end at 11:30, a seeding from 11:35 on records 11:34:12, which is already past.
  const done = local.minutes >= morning.end + 5;
  const clockOut = done ? `${timeText(morning.end + 4)}:12` : null;
  insertRecord(db, {
    staff: staff.id,
    branch: branch.id,
    date: local.date,
    session: "morning",
    clockIn,
    clockOut,
    statusIn: "Late",
    statusOut: done ? "On Time" : null,
    reasonIn: LATE_REASONS[0],
    reasonOut: "",
    hours: clockOut ? workedHours(clockIn, clockOut) : null,
    source: "scan",
    stamp: `${local.date} ${clockIn}`,
  });
  return done
    ? `checked in late today at ${clockIn.slice(0, 5)}, out at ${clockOut!.slice(0, 5)}`
    : `checked in late today at ${clockIn.slice(0, 5)}`;
}

/**
 * Writes the current month and the five before it, with one row for the home branch and a second
 * for the first assigned branch if there is one.
 */
function seedSalary(
  db: SchoolDb,
  rand: Rand,
  plan: StaffPlan,
  staff: Staff,
  branches: Map<string, Branch>,
  today: string,
): void {
  // From 1,200,000 to 3,000,000 in steps of 10,000. It is drawn once per person, so the basic
  // salary stays the same over the six months.
  const base = between(rand, 120, 300) * 10000;
  for (let back = 0; back < 6; back++) {
    const [y, m] = today.split("-").map(Number);
    // Counting months from year 0 makes stepping back over New Year plain subtraction. For
    // February 2025 it is 2025 * 12 + 1 = 24301; two months back is 24299, which divides into year
    // 2024 with 11 left, so "2024-12".
    const monthIndex = y * 12 + (m - 1) - back;
    const month = `${Math.floor(monthIndex / 12)}-${String((monthIndex % 12) + 1).padStart(2, "0")}`;
    const legacy = back >= 3;
    const codes = [plan.branch, ...(plan.assigned ?? []).slice(0, 1)];
    codes.forEach((code, index) => {
      // The second branch pays 30% of each amount drawn for it.
      const share = index === 0 ? 1 : 0.3;
      // The bounds are in thousands. A draw of 235 gives 235,000 at the home branch and 70,500 at
      // the second one. The rounding removes the fractions that multiplying by 0.3 can leave.
      const amount = (min: number, max: number) =>
        Math.round((between(rand, min, max) * 1000 * share) / 100) * 100;
      // The fields are evaluated from top to bottom, so their order is the order of the draws. The
      // keys also serve as parameter names in the insert below, so a renamed key needs the same
      // change there.
      const parts = {
        basic_salary: Math.round((base * share) / 1000) * 1000,
        housing_allowance: amount(100, 400),
        transport_allowance: amount(0, 150),
        teaching_allowance: plan.role === "Teacher" ? amount(50, 300) : 0,
        meeting_allowance: amount(0, 50),
        overtime_pay: rand() < 0.4 ? amount(50, 200) : 0,
        nssf: amount(0, 100),
      };
      const totalAllowance =
        parts.housing_allowance +
        parts.transport_allowance +
        parts.teaching_allowance +
        parts.meeting_allowance +
        parts.overtime_pay +
        parts.nssf;
      const tax = rand() < 0.3 ? amount(100, 500) : 0;
      // The three oldest months have no late deduction. In the newer ones it is 0 to 40,000 in
      // steps of 10,000 and charged at the home branch only; the draw for the second branch still
      // happens and is multiplied by 0.
      const lateDeduction = legacy ? 0 : between(rand, 0, 4) * 10000 * (index === 0 ? 1 : 0);
      const totalDeduction = tax + lateDeduction;
      db.run(
        `INSERT INTO salaries (staff_id, month, branch_id, basic_salary, housing_allowance, transport_allowance,
           teaching_allowance, meeting_allowance, overtime_pay, nssf, total_allowance, tax, late_deduction,
           total_deduction, net_salary, legacy_format)
         VALUES ($staff, $month, $branch, $basic_salary, $housing_allowance, $transport_allowance, $teaching_allowance,
           $meeting_allowance, $overtime_pay, $nssf, $total_allowance, $tax, $late_deduction, $total_deduction,
           $net_salary, $legacy)`,
        {
          staff: staff.id,
          month,
          branch: branches.get(code)!.id,
          ...parts,
          total_allowance: totalAllowance,
          tax,
          late_deduction: lateDeduction,
          total_deduction: totalDeduction,
          net_salary: parts.basic_salary + totalAllowance - totalDeduction,
          legacy: legacy ? 1 : 0,
        },
      );
    });
  }
}

/**
 * Makes one to four requests per person, starting between 90 days ago and 30 days ahead. Each is
 * drawn on its own, so two of them may overlap.
 */
function seedLeave(db: SchoolDb, rand: Rand, staff: Staff, today: string): void {
  const count = between(rand, 1, 4);
  for (let i = 0; i < count; i++) {
    const offset = between(rand, -90, 30);
    const start = addDays(today, offset);
    const end = addDays(start, between(rand, 0, 3));
    const created = addDays(start, -between(rand, 3, 14));
    // Only leave that starts after today can be pending (60%, otherwise approved). Leave that has
    // begun is already decided: 80% approved and 20% rejected.
    const status =
      offset > 0 ? (rand() < 0.6 ? "pending" : "approved") : rand() < 0.8 ? "approved" : "rejected";
    const stamp = `${created} ${String(between(rand, 7, 17)).padStart(2, "0")}:${String(between(rand, 0, 59)).padStart(2, "0")}:00`;
    // Both end days count, hence the + 1: from the 10th to the 12th is a difference of 2 and a
    // total of 3 days. A decided request is marked as updated two days after it was made, a
    // pending one keeps its first stamp.
    db.run(
      `INSERT INTO leave_requests (staff_id, leave_type, start_date, end_date, total_days, reason, status, created_at, updated_at)
       VALUES ($staff, $type, $start, $end, $days, $reason, $status, $created, $updated)`,
      {
        staff: staff.id,
        type: choose(rand, ["Personal", "Sick", "Annual", "Emergency"]),
        start,
        end,
        days: Math.round((Date.parse(end) - Date.parse(start)) / 86400000) + 1,
        reason: choose(rand, LEAVE_REASONS),
        status,
        created: stamp,
        updated: status === "pending" ? stamp : `${addDays(created, 2)} 09:15:00`,
      },
    );
  }
}

/**
 * The order must match the array that `demoStudentRow` joins, since the rows carry no names of
 * their own.
 */
export const STUDENT_COLUMNS =
  "student_id,name,class,grade,status,branch,roll,contact,latitude,longitude,map_link";

/** One demo student as the school's current list has them; drawn from the student's number alone. */
function demoStudentRow(id: number): string {
  // Seeding by the student's number makes a row independent of the others: student 250 is the same
  // whether 250 or 1000 are asked for.
  const rand = random(7919 * id + 20250305);
  const name = `${choose(rand, FAMILY)} ${choose(rand, GIVEN)}`;
  const code = choose(rand, ["BKK", "TOULKORK", "SENSOK"]);
  const grade = between(rand, 1, 12);
  const serial = String(id).padStart(4, "0");
  // One draw decides the spelling: 58% "Active", 15% "1", 8% "active", 3% "ACTIVE", 11% "Inactive"
  // and 5% "0". `olderStudentRecords` looks for three of these exact spellings.
  const s = rand();
  // The list says it as each office typed it.
  const status =
    s < 0.58
      ? "Active"
      : s < 0.73
        ? "1"
        : s < 0.81
          ? "active"
          : s < 0.84
            ? "ACTIVE"
            : s < 0.95
              ? "Inactive"
              : "0";
  const roll = rand() < 0.92 ? `R-${serial}` : "";
  const contact =
    rand() < 0.85 ? `0${between(rand, 10, 99)} ${between(rand, 100, 999)} ${between(rand, 100, 999)}` : "";
  // Four decimals as text, with trailing zeros kept, so 11.5 is written as 11.5000.
  const round = (n: number) => (Math.round(n * 10000) / 10000).toFixed(4);
  const lat = round(11.5 + rand() * 0.12);
  const lng = round(104.85 + rand() * 0.1);
  // Some have a position, some a saved map link, some nothing.
  const kind = id % 6;
  // Remainders 0, 1, 2 and 4 get coordinates, 3 gets the link and 5 gets neither.
  // `olderStudentRecords` reshapes the coordinates at 0, 2 and 4, so the two must be changed
  // together.
  const position = kind <= 2 || kind === 4 ? [lat, lng] : ["", ""];
  // The comma between the coordinates is written as %2C because the row is joined without quotes,
  // and a plain comma would split the link into two columns.
  const link = kind === 3 ? `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lng}` : "";
  return [
    `S${serial}`,
    name,
    `${grade}${choose(rand, ["A", "B", "C"])}`,
    grade,
    status,
    code,
    roll,
    contact,
    ...position,
    link,
  ].join(",");
}

/** The demo's student list: the first rows of demo/students.csv, and more drawn alike past its end. */
export function demoStudentsCsv(count: number): string {
  // Line ends are made uniform first, so that a file saved with CRLF leaves no stray character in
  // the last column.
  const file = demoFile("students.csv").replace(/\r\n/g, "\n").trimEnd().split("\n");
  const rows = file.slice(1, count + 1);
  // Takes row n of the file to be student n. With 200 rows in the file and 300 wanted, students
  // 201 to 300 are generated; with fewer wanted than the file has, the loop does not run.
  for (let id = rows.length + 1; id <= count; id++) rows.push(demoStudentRow(id));
  return [file[0], ...rows].join("\n") + "\n";
}

/** Written by `node server/scripts/demoStudents.ts`: the file the demo school imports. */
export function demoStudentsFile(count: number): string {
  const rows: string[] = [STUDENT_COLUMNS];
  for (let id = 1; id <= count; id++) rows.push(demoStudentRow(id));
  return rows.join("\n") + "\n";
}

type StudentRecord = Record<string, unknown>;

/**
 * The demo's students as the school's older systems kept them: field names, types and photo
 * paths differ from record to record, as the app meets them in a school that has had a few.
 */
function olderStudentRecords(db: SchoolDb, uploadsDir: string): void {
  // The order by id matters: a student's place in this list, counted from 1, stands in for the
  // student's number and decides which shapes the record gets.
  const rows = db.all<{ id: number; name: string; record: string }>(
    "SELECT id, name, record FROM students ORDER BY id",
  );
  for (const [index, row] of rows.entries()) {
    const id = index + 1;
    const record = JSON.parse(row.record) as StudentRecord;
    // A generator apart from the one that made the list row, so the reshaping can change without
    // altering names, grades or positions.
    const rand = random(104729 * id + 1);
    const status = String(record.Status);
    // Status as the different systems wrote it.
    if (status === "1" && rand() < 0.33) record.Status = 1;
    else if (status === "active") {
      delete record.Status;
      // The key changes as well as the value: these records have `status` in lower case and no
      // `Status`.
      record.status = "active";
    } else if (status === "ACTIVE") record.Status = " ACTIVE ";
    // Four in ten records lose `class_grade`, and six in ten of those get the grade back as a
    // number under `Grade`. About 16% are thus left with no grade field at all.
    if (rand() < 0.4) {
      const grade = record.class_grade;
      delete record.class_grade;
      if (rand() < 0.6) record.Grade = Number(grade);
    }
    switch (id % 6) {
      case 0:
        record.latitude = Number(record.latitude);
        record.longitude = Number(record.longitude);
        break;
      case 2:
        // The two halves of one position get different types on purpose: a number in `lat` and
        // text in `lng`.
        record.lat = Number(record.latitude);
        record.lng = String(record.longitude);
        delete record.latitude;
        delete record.longitude;
        break;
      case 4:
        // The link has to be built before the coordinates are deleted below. `GoogleMapLink` then
        // holds a plain description, so a reader cannot take that field for a URL.
        record.map_url = `https://maps.google.com/?q=${record.latitude},${record.longitude}`;
        record.GoogleMapLink = "Near Olympic Stadium";
        delete record.latitude;
        delete record.longitude;
        break;
      default:
        break;
    }
    // Photos: absolute links of the old sites, relative paths, Windows paths and bare names.
    // Some of the old systems kept names with blanks in them.
    const file = photoFileName();
    const spaced = `IMG ${file}`;
    // The name the picture gets on disk, while the record holds a path around it. It differs from
    // `file` only for names with a blank, and null means that the student has no picture.
    let photo: string | null = file;
    switch (id % 8) {
      case 0:
        record.Photo = `https://sis.nevo-school.example/public/uploads/student_images/${file}`;
        break;
      case 1:
        record.photo_url = `https://cdn.nevo-school.example/photos/2023/${file}`;
        break;
      case 2:
        record.StudentImage = `public/uploads/student_images/${file}`;
        break;
      case 3:
        record.Photo = `..\\public\\uploads\\student_images\\${file}`;
        break;
      case 4:
        record.StudentImage = file;
        break;
      case 5:
        record.photo_url = `oldschool/admin/photos/${file}`;
        break;
      case 6:
        record.Photo = spaced;
        photo = spaced;
        break;
      default:
        // A remainder of 7 leaves the record without a photo field, so one student in eight has no
        // picture.
        photo = null;
    }
    // The picture is saved under its bare name whatever prefix the record has, so the last part of
    // the stored path is what leads to it.
    if (photo) writeFileSync(join(uploadsDir, "student_images", photo), avatarPng(row.name, 96));
    db.run("UPDATE students SET record = $record WHERE id = $id", {
      record: JSON.stringify(record),
      id: row.id,
    });
  }
}

/**
 * Builds the text to show or save after a seeding. It contains the demo passwords in clear, which
 * is how randomly drawn ones become known.
 */
export function formatSummary(summary: SeedSummary, stamp: Date, timeZone: string): string {
  const lines = [
    `Demo school seeded at ${localStamp(stamp, timeZone)} (${timeZone}).`,
    "",
    "Branches (code, name, position, geofence):",
  ];
  // `padEnd` fills short values to line up the columns but cuts nothing, so a longer name only
  // pushes its own line to the right.
  for (const b of summary.branches)
    lines.push(`  ${b.code.padEnd(9)} ${b.name.padEnd(30)} ${b.latitude}, ${b.longitude}  ${b.radius} m`);
  lines.push("", "Demo logins (user name, password, role, branch, note):");
  for (const l of summary.logins) {
    lines.push(
      `  ${l.username.padEnd(8)} ${l.password.padEnd(12)} ${l.role.padEnd(16)} ${l.branch.padEnd(9)} ${l.note}`.trimEnd(),
    );
  }
  lines.push(
    "",
    "QR posters (print the PDF, A4, one at each branch; the PNG is the same page for a screen):",
  );
  for (const b of summary.branches) lines.push(`  ${b.code.padEnd(9)} ${b.posters.join("  ")}`);
  lines.push("", `${summary.students} students.`);
  return lines.join("\n");
}
