// The school's admin CLI: npm run school -- COMMAND [options] [--db FILE]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { parseArgs, type ParseArgsConfig } from "node:util";
import { addDays, DAY_KEYS, type DayKey, isValidTime, localTime } from "./school/clock.ts";
import { openDatabase, type SchoolDb } from "./store/db.ts";
import {
  type Command,
  type Context,
  dateOption,
  numberOption,
  oneArg,
  required,
  UsageError,
  type Values,
} from "./admin/cliTools.ts";
import {
  emptySchool,
  LIVE_COMMANDS,
  LIVE_OPTIONS,
  LIVE_USAGE,
  restoreCommand,
  WITHOUT_DATABASE,
} from "./admin/liveCommands.ts";
import { pushAnnouncement, pushReportText, pushSettingsFromEnv } from "./admin/push.ts";
import { fieldSafe, terminalSafe } from "./admin/terminal.ts";
import { writePosters } from "./admin/poster.ts";
import { qrPayloadText, writePoster } from "./school/qr.ts";
import {
  addAnnouncement,
  addBranch,
  addStaff,
  assignBranch,
  type Branch,
  branchById,
  listBranches,
  listStaff,
  requireBranch,
  requireStaff,
  rotateQrToken,
  scheduleOf,
  setLoginWindow,
  setMobileAccess,
  setPassword,
  setSchedule,
} from "./school/school.ts";
import {
  attendanceExport,
  attendanceToday,
  formatToday,
  LEAVE_STATUSES,
  leaveList,
  MAX_EXPORT_DAYS,
  toCsv,
  UTF8_BOM,
} from "./admin/reports.ts";
import { formatSummary, seedDemoSchool } from "./admin/seed.ts";
import { openApiDocument } from "./http/openapi.ts";
import { hashPassword } from "./school/security.ts";
import { type CommonSettings, commonSettings, SettingsError } from "./settings.ts";

/**
 * Returned by runCli for no command, help, --help, or --help after a known command. It is plain
 * text that nothing checks against OPTIONS or COMMANDS, so a new command or option has to be added
 * here by hand too.
 */
const USAGE = `usage: npm run school -- COMMAND [options] [--db FILE] [--tz ZONE]

  seed [--students N] [--password P] [--force] [--now TIME] [--json]
  branch add --code C --name N --lat X --lng Y [--radius METRES] [--address A] [--map-url URL]
  branch list [--json]
  staff add --username U --fullname F --branch B [--password P] [--role R] [--position P]
            [--department D] [--phone T] [--photo PATH] [--assign B1,B2]
  staff list
  staff password U [--password P]
  staff schedule U --day monday|...|sunday|weekdays|all[,...] [--morning HH:MM-HH:MM] [--afternoon HH:MM-HH:MM] [--off]
  staff login-window U [--days monday,...] [--time HH:MM-HH:MM] [--any]
  staff assign U --branch B
  lock U [--message TEXT]
  unlock U
  announce --title T --message M [--author NAME] [--until YYYY-MM-DD] [--push-url URL]
  qr BRANCH [--out FILE.pdf|FILE.svg]
  rotate-qr BRANCH [--out FILE.pdf|FILE.svg]
  leave list [--status pending|approved|rejected] [--staff USER]
  attendance today [--branch CODE]
  attendance export --from YYYY-MM-DD --to YYYY-MM-DD [--branch CODE] --csv FILE
${LIVE_USAGE}
  openapi                  the mobile API as an OpenAPI 3.1 document (JSON)

Passwords not given with --password are asked for (or read from the first line of standard input).
The database is --db FILE, else $SCHOOL_DB, else server/data/school.db.
--now TIME reads the school's clock as the service does with it (npm start -- --now 07:25).`;

/**
 * Accepted by every command: runCli merges these with the command's own entry in OPTIONS. The
 * command's entry is spread last, so an option of the same name there would win.
 */
const COMMON: ParseArgsConfig["options"] = {
  db: { type: "string" },
  tz: { type: "string" },
  uploads: { type: "string" },
  now: { type: "string" },
  help: { type: "boolean" },
};

/**
 * Keyed by the full command name. A name without an entry is refused as unknown, so a command
 * needs one even if it takes no options of its own, hence the empty objects. Parsing is strict: an
 * option missing here fails before the command runs. Values arrive as strings or booleans, and the
 * commands convert numbers, dates and times themselves. The entry for openapi has no partner in
 * COMMANDS because runCli answers it directly.
 */
const OPTIONS: Record<string, ParseArgsConfig["options"]> = {
  seed: {
    students: { type: "string" },
    password: { type: "string" },
    force: { type: "boolean" },
    json: { type: "boolean" },
  },
  "branch add": {
    code: { type: "string" },
    name: { type: "string" },
    lat: { type: "string" },
    lng: { type: "string" },
    radius: { type: "string" },
    address: { type: "string" },
    "map-url": { type: "string" },
  },
  "branch list": { json: { type: "boolean" } },
  "staff add": {
    username: { type: "string" },
    password: { type: "string" },
    fullname: { type: "string" },
    branch: { type: "string" },
    role: { type: "string" },
    position: { type: "string" },
    department: { type: "string" },
    phone: { type: "string" },
    photo: { type: "string" },
    assign: { type: "string" },
  },
  "staff list": {},
  "staff password": { password: { type: "string" } },
  "staff schedule": {
    day: { type: "string", multiple: true },
    morning: { type: "string" },
    afternoon: { type: "string" },
    off: { type: "boolean" },
  },
  "staff login-window": { days: { type: "string" }, time: { type: "string" }, any: { type: "boolean" } },
  "staff assign": { branch: { type: "string" } },
  lock: { message: { type: "string" } },
  openapi: {},
  unlock: {},
  announce: {
    title: { type: "string" },
    message: { type: "string" },
    author: { type: "string" },
    until: { type: "string" },
    "push-url": { type: "string" },
  },
  qr: { out: { type: "string" } },
  "rotate-qr": { out: { type: "string" } },
  "leave list": { status: { type: "string" }, staff: { type: "string" } },
  "attendance today": { branch: { type: "string" } },
  "attendance export": {
    from: { type: "string" },
    to: { type: "string" },
    branch: { type: "string" },
    csv: { type: "string" },
  },
  ...LIVE_OPTIONS,
};

/**
 * One-word spellings of two-word commands. Only the name is swapped: an alias still takes up one
 * word of argv, so runCli leaves its word count at 1.
 */
const ALIASES: Record<string, string> = { "add-staff": "staff add", "add-branch": "branch add" };

/**
 * Turns 7:30-11:30 into ["07:30", "11:30"]. The padding gives hours two digits, so times are
 * passed on in one form however they were typed.
 */
function timeRange(text: string, name: string): [string, string] {
  const match = /^(\d{1,2}:\d{2})-(\d{1,2}:\d{2})$/.exec(text.trim());
  const pad = (t: string) => t.padStart(5, "0");
  // The pattern checks only the shape; isValidTime then judges each padded time.
  if (!match || !isValidTime(pad(match[1])) || !isValidTime(pad(match[2]))) {
    throw new UsageError(`--${name} must read HH:MM-HH:MM, like 07:30-11:30.`);
  }
  return [pad(match[1]), pad(match[2])];
}

/**
 * Accepts repeated options and comma lists alike, in upper or lower case. An empty part, as in
 * "monday,", is refused like any other word that is not a day.
 */
function dayList(texts: string[]): DayKey[] {
  const days = new Set<DayKey>();
  for (const part of texts.flatMap((text) => text.split(","))) {
    const day = part.trim().toLowerCase();
    if (day === "all") DAY_KEYS.forEach((d) => days.add(d));
    else if (day === "weekdays") DAY_KEYS.slice(0, 5).forEach((d) => days.add(d));
    else if ((DAY_KEYS as readonly string[]).includes(day)) days.add(day as DayKey);
    else throw new UsageError(`${part} is not a day: use monday ... sunday, weekdays or all.`);
  }
  // Filtering DAY_KEYS rather than listing the set gives the days in week order, each once:
  // "friday,monday,friday" becomes monday, friday.
  return DAY_KEYS.filter((day) => days.has(day));
}

/**
 * Reads piped input to its end and uses the first line, or prompts at a terminal without showing
 * what is typed. The prompt goes to stderr, so stdout carries only the command's result.
 */
async function readPassword(prompt: string): Promise<string> {
  const stdin = process.stdin;
  if (!stdin.isTTY) {
    // Chunks are joined as bytes before decoding, since a character of several bytes may be split
    // between two chunks.
    const chunks: Buffer[] = [];
    for await (const chunk of stdin) chunks.push(chunk as Buffer);
    const line = Buffer.concat(chunks).toString("utf8").split(/\r?\n/)[0] ?? "";
    if (line === "")
      throw new UsageError("No password given: pass --password or write it on standard input.");
    return line;
  }
  process.stderr.write(prompt);
  // Raw mode stops the terminal from echoing the password. It also turns off line editing and the
  // Ctrl-C signal, so the handler below has to deal with Enter, Backspace and Ctrl-C itself.
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding("utf8");
  return new Promise((resolvePassword, reject) => {
    let typed = "";
    const onData = (key: string) => {
      // One event can carry several characters, for instance when a password is pasted. The first
      // line end finishes the input and whatever follows it in the chunk is dropped.
      for (const ch of key) {
        if (ch === "\r" || ch === "\n") {
          // The terminal is put back before the promise settles, or the shell would be left
          // without echo. Pausing stdin and removing the listener keep the open input from holding
          // the process alive.
          stdin.setRawMode(false);
          stdin.pause();
          stdin.off("data", onData);
          process.stderr.write("\n");
          return typed === "" ? reject(new UsageError("No password given.")) : resolvePassword(typed);
        }
        // Ctrl-C arrives as a plain character in raw mode. 130 is the usual shell status for an
        // interrupt: 128 plus signal number 2.
        if (ch === "\u0003") {
          stdin.setRawMode(false);
          process.exit(130);
        }
        // Terminals send either DEL or BS for Backspace. On an empty password the slice leaves it
        // empty.
        if (ch === "\u007f" || ch === "\b") typed = typed.slice(0, -1);
        else typed += ch;
      }
    };
    stdin.on("data", onData);
  });
}

/**
 * The length rule covers both sources. An empty --password counts as given, so it fails the check
 * here instead of leading to a prompt.
 */
async function passwordFrom(values: Values): Promise<string> {
  const given = values.password;
  const password = typeof given === "string" ? given : await readPassword("Password: ");
  if (password.length < 8) throw new UsageError("A password has at least 8 characters.");
  return password;
}

/** Writes the branch's poster: BASE.pdf and BASE.png, or one SVG page when --out names a .svg. */
async function poster(ctx: Context, branch: Branch): Promise<string> {
  const info = {
    code: branch.code,
    name: branch.company_name,
    address: branch.address,
    payload: qrPayloadText(branch.code, branch.qr_token),
  };
  const out = typeof ctx.values.out === "string" ? resolve(ctx.values.out) : null;
  // The extension is compared in lower case, so plan.SVG also gives the single SVG page.
  if (out && extname(out).toLowerCase() === ".svg") {
    mkdirSync(dirname(out), { recursive: true });
    await writePoster(out, info);
    return `Poster: ${out}`;
  }
  // Whatever extension --out has is cut off, because writePosters takes a base name: out/gate.pdf
  // gives out/gate. A name without an extension stays whole. Without --out the branch code names
  // the files in the posters folder.
  const base = out
    ? out.slice(0, out.length - extname(out).length)
    : join(ctx.settings.postersDir, branch.code);
  const [files] = await writePosters([{ info, base }]);
  // The result holds either a PDF or an SVG beside the PNG, and the picture differs too: the whole
  // page in one case, the code alone in the other. The text tells staff which one they have.
  if ("pdf" in files) return `Poster: ${files.pdf} (print this, A4)\nPicture: ${files.png} (the same page)`;
  return `Poster: ${files.svg}\nPicture: ${files.png} (the code alone)`;
}

/**
 * Shared by "staff list" and "staff schedule". A working day with both halves reads like "monday
 * 07:30-11:30 / 13:00-17:00"; a half without a start time is left out.
 */
function scheduleText(db: SchoolDb, staffId: number): string {
  const rows = scheduleOf(db, staffId);
  if (rows.length === 0) return "no schedule";
  return rows
    .map((row) => {
      if (!row.is_working) return `${row.day} off`;
      const parts = [
        row.morning_in ? `${row.morning_in}-${row.morning_out}` : "",
        row.afternoon_in ? `${row.afternoon_in}-${row.afternoon_out}` : "",
      ].filter(Boolean);
      return `${row.day} ${parts.join(" / ")}`;
    })
    .join(", ");
}

/**
 * Null means no end date. YYYY-MM-DD strings compare in date order, and today itself is accepted.
 * Today is taken from the settings' clock in the school's time zone, not from the machine's own
 * date.
 */
function untilOption(values: Values, settings: CommonSettings): string | null {
  if (values.until === undefined) return null;
  const until = dateOption(values, "until");
  if (until < localTime(settings.clock(), settings.timeZone).date)
    throw new UsageError(`--until ${until} is before today: the announcement would never be shown.`);
  return until;
}

/**
 * Each command gets the open database and its parsed context, and returns the text to print.
 * Commands neither print their result nor close the database; runCli and the block at the end do
 * that. Refusals are thrown. LIVE_COMMANDS is spread last, so a key it shares with this table
 * would replace the one here.
 */
const COMMANDS: Record<string, Command> = {
  async seed(db, ctx) {
    const { values, settings } = ctx;
    emptySchool(db, ctx, "seed");
    // The default applies only when the option is absent: --students 0 stays 0. Both ends of the
    // range, 0 and 100000, are accepted.
    const students = numberOption(values, "students") ?? 300;
    if (!Number.isInteger(students) || students < 0 || students > 100000)
      throw new UsageError("--students must be a count.");
    // Repeats the length rule of passwordFrom, which is not used here because it would prompt.
    // Seeding without --password passes undefined on instead.
    if (typeof values.password === "string" && values.password.length < 8)
      throw new UsageError("A password has at least 8 characters.");
    // Read once, so that the seeded data and the printed summary refer to the same moment.
    const now = settings.clock();
    const summary = await seedDemoSchool(db, {
      ...settings,
      now,
      students,
      password: typeof values.password === "string" ? values.password : undefined,
    });
    return values.json ? JSON.stringify(summary, null, 2) : formatSummary(summary, now, settings.timeZone);
  },

  async "branch add"(db, ctx) {
    const { values, settings } = ctx;
    // A missing --lat or --lng is passed as NaN rather than 0, since 0 would be a real coordinate.
    const branch = addBranch(
      db,
      {
        code: required(values, "code"),
        name: required(values, "name"),
        latitude: numberOption(values, "lat") ?? Number.NaN,
        longitude: numberOption(values, "lng") ?? Number.NaN,
        radius: numberOption(values, "radius"),
        address: typeof values.address === "string" ? values.address : "",
        mapUrl: typeof values["map-url"] === "string" ? values["map-url"] : null,
      },
      settings.clock(),
      settings.timeZone,
    );
    return [
      `Branch ${branch.code} added: ${branch.company_name} at ${branch.latitude}, ${branch.longitude}, geofence ${branch.radius_m} m.`,
      `QR payload: ${qrPayloadText(branch.code, branch.qr_token)}`,
    ].join("\n");
  },

  async "branch list"(db, ctx) {
    const branches = listBranches(db).map((b) => ({
      code: b.code,
      name: b.company_name,
      latitude: b.latitude,
      longitude: b.longitude,
      radius: b.radius_m,
      payload: qrPayloadText(b.code, b.qr_token),
    }));
    if (ctx.values.json) return JSON.stringify(branches, null, 2);
    return branches
      .map((b) => `${b.code}\t${b.name}\t${b.latitude}, ${b.longitude}\t${b.radius} m\t${b.payload}`)
      .join("\n");
  },

  async "staff add"(db, ctx) {
    const { values, settings } = ctx;
    const username = required(values, "username");
    const fullname = required(values, "fullname");
    const branchCode = required(values, "branch");
    // Looked up before the password is asked for, so that a lookup that fails costs no typing. The
    // result itself is not needed.
    requireBranch(db, branchCode);
    const password = await passwordFrom(values);
    // Blank parts are dropped: "B1, ,B2" gives B1 and B2. Without the option the list is empty.
    const assign =
      typeof values.assign === "string"
        ? values.assign
            .split(",")
            .map((s) => s.trim())
            .filter(Boolean)
        : [];
    const staff = addStaff(
      db,
      {
        username,
        passwordHash: await hashPassword(password),
        fullname,
        branch: branchCode,
        role: typeof values.role === "string" ? values.role : "Staff",
        position: typeof values.position === "string" ? values.position : "",
        department: typeof values.department === "string" ? values.department : "",
        phone: typeof values.phone === "string" ? values.phone : "",
        photo: typeof values.photo === "string" ? values.photo : "",
        assigned: assign,
      },
      settings.clock(),
      settings.timeZone,
    );
    return `Staff ${staff.username} added (id ${staff.id}) at branch ${branchById(db, staff.branch_id)!.code}.`;
  },

  async "staff list"(db) {
    return listStaff(db)
      .map((s) => {
        // A disabled account is shown as such whatever its mobile setting; only for the others
        // does the mobile lock matter.
        const access = s.disabled_at
          ? `DISABLED since ${s.disabled_at.slice(0, 10)}`
          : s.mobile_access_enabled
            ? "mobile on"
            : "mobile LOCKED";
        // Names and roles are escaped here because terminalSafe, applied later to the whole
        // output, keeps tabs and newlines. One of those inside a field would shift the columns or
        // start a false row. The position stands in when the role is empty.
        return `${s.id}\t${s.username}\t${fieldSafe(s.fullname)}\t${fieldSafe(s.role || s.position)}\t${s.branch_code}\t${access}\t${scheduleText(db, s.id)}`;
      })
      .join("\n");
  },

  async "staff password"(db, ctx) {
    // The staff member is looked up first, so the prompt appears only after that has succeeded.
    // Only the hash is handed to setPassword.
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    setPassword(db, staff.id, await hashPassword(await passwordFrom(ctx.values)));
    return `Password of ${staff.username} changed.`;
  },

  async "staff schedule"(db, ctx) {
    const { values } = ctx;
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    const dayTexts = values.day;
    // parseArgs collects --day into an array because the option is declared multiple. "--day
    // monday --day friday" and "--day monday,friday" therefore mean the same.
    if (!Array.isArray(dayTexts) || dayTexts.length === 0) throw new UsageError("--day is required.");
    const days = dayList(dayTexts.map(String));
    // --off takes precedence: any times given with it are not even parsed.
    if (values.off) {
      setSchedule(db, staff.id, days, { morning: null, afternoon: null, working: false });
    } else {
      const morning = typeof values.morning === "string" ? timeRange(values.morning, "morning") : null;
      const afternoon =
        typeof values.afternoon === "string" ? timeRange(values.afternoon, "afternoon") : null;
      if (!morning && !afternoon)
        throw new UsageError("Give --morning, --afternoon or both (or --off for a day off).");
      setSchedule(db, staff.id, days, { morning, afternoon });
    }
    // Read back from the database, so the reply shows the stored schedule with all its days, not
    // just the ones named in this call.
    return `Schedule of ${staff.username}: ${scheduleText(db, staff.id)}.`;
  },

  async "staff login-window"(db, ctx) {
    const { values } = ctx;
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    // --any takes precedence over --days and --time, and clears both limits.
    if (values.any) {
      setLoginWindow(db, staff.id, { days: [], start: null, end: null });
      return `${staff.username} may sign in at any time.`;
    }
    const days = typeof values.days === "string" ? dayList([values.days]) : [];
    const range = typeof values.time === "string" ? timeRange(values.time, "time") : null;
    // Both limits are passed on every call, so one that is not given is sent as empty. With --time
    // 07:00-17:00 alone, days is [] and the reply reads "any day from 07:00 to 17:00".
    setLoginWindow(db, staff.id, { days, start: range?.[0] ?? null, end: range?.[1] ?? null });
    return `${staff.username} may sign in on ${days.length ? days.join(", ") : "any day"}${range ? ` from ${range[0]} to ${range[1]}` : ""}.`;
  },

  async "staff assign"(db, ctx) {
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    const code = required(ctx.values, "branch");
    assignBranch(db, staff.id, code);
    return `${staff.username} may now also record attendance at ${requireBranch(db, code).code}.`;
  },

  async lock(db, ctx) {
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    // A blank message counts as none and becomes null, the case for which mobileLocked in
    // errors.ts falls back to its default text.
    const message =
      typeof ctx.values.message === "string" && ctx.values.message.trim() !== "" ? ctx.values.message : null;
    setMobileAccess(db, staff.id, false, message);
    return `Mobile access of ${staff.username} withdrawn.`;
  },

  async unlock(db, ctx) {
    const staff = requireStaff(db, oneArg(ctx.args, "user name"));
    setMobileAccess(db, staff.id, true, null);
    return `Mobile access of ${staff.username} restored.`;
  },

  async announce(db, ctx) {
    const { values, settings } = ctx;
    // The required options and --until are checked while this argument is built, so a bad value
    // stops the command before anything is added or pushed.
    const announcement = addAnnouncement(
      db,
      {
        title: required(values, "title"),
        message: required(values, "message"),
        author: typeof values.author === "string" ? values.author : undefined,
        until: untilOption(values, settings),
      },
      settings.clock(),
      settings.timeZone,
    );
    const pushUrl = typeof values["push-url"] === "string" ? values["push-url"] : undefined;
    // The push comes after the announcement is added because it needs the returned record. Its
    // outcome is reported on a line of its own.
    const report = await pushAnnouncement(db, announcement, pushSettingsFromEnv(process.env, pushUrl));
    const until = announcement.until_date ? ` (shown until ${announcement.until_date})` : "";
    return `Announcement ${announcement.id} posted${until}.\n${pushReportText(report)}`;
  },

  async qr(db, ctx) {
    const branch = requireBranch(db, oneArg(ctx.args, "branch code"));
    return `${qrPayloadText(branch.code, branch.qr_token)}\n${await poster(ctx, branch)}`;
  },

  async "rotate-qr"(db, ctx) {
    const { settings } = ctx;
    // The poster must be made from the branch returned here: a record fetched before the rotation
    // would still carry the old token.
    const branch = rotateQrToken(db, oneArg(ctx.args, "branch code"), settings.clock(), settings.timeZone);
    return `${qrPayloadText(branch.code, branch.qr_token)}\n${await poster(ctx, branch)}\nThe old code of ${branch.code} no longer works; put up the new poster.`;
  },

  async "leave list"(db, ctx) {
    const { values } = ctx;
    // Trimmed and lower-cased before the check, so "Pending" is accepted. Undefined means no
    // filter.
    const status = typeof values.status === "string" ? values.status.trim().toLowerCase() : undefined;
    if (status !== undefined && !LEAVE_STATUSES.includes(status))
      throw new UsageError(`--status must be one of ${LEAVE_STATUSES.join(", ")}.`);
    const rows = leaveList(db, {
      status,
      staff: typeof values.staff === "string" ? values.staff : undefined,
    });
    if (rows.length === 0) return "No leave requests.";
    return [
      "ID\tUSER\tTYPE\tFROM\tTO\tDAYS\tSTATUS\tREASON",
      ...rows.map((r) =>
        [
          r.id,
          r.username,
          r.leave_type,
          r.start_date,
          r.end_date,
          r.total_days,
          r.status,
          oneLine(r.reason),
        ].join("\t"),
      ),
    ].join("\n");
  },

  async "attendance today"(db, ctx) {
    const { settings, values } = ctx;
    const report = attendanceToday(db, {
      now: settings.clock(),
      timeZone: settings.timeZone,
      branch: typeof values.branch === "string" ? values.branch : undefined,
    });
    return formatToday(report);
  },

  async "attendance export"(db, ctx) {
    const { values } = ctx;
    const from = dateOption(values, "from");
    const to = dateOption(values, "to");
    const file = resolve(required(values, "csv"));
    if (to < from) throw new UsageError("--to must not be before --from.");
    // addDays gives the first day that is too late. If the limit were 31, a start of 2024-01-01
    // would give 2024-02-01: an end of 2024-01-31 passes and 2024-02-01 is refused.
    if (addDays(from, MAX_EXPORT_DAYS) <= to)
      throw new UsageError(`Export at most ${MAX_EXPORT_DAYS} days at a time.`);
    const rows = attendanceExport(db, {
      from,
      to,
      now: ctx.settings.clock(),
      timeZone: ctx.settings.timeZone,
      branch: typeof values.branch === "string" ? values.branch : undefined,
    });
    mkdirSync(dirname(file), { recursive: true });
    // The byte order mark lets spreadsheet programs recognise the file as UTF-8. An existing file
    // of that name is overwritten.
    writeFileSync(file, UTF8_BOM + toCsv(rows), "utf8");
    return `${rows.length} rows (one per staff member per day, ${from} to ${to}) written to ${file}.`;
  },
  ...LIVE_COMMANDS,
};

/**
 * Keeps a free-text reason inside its table cell: every run of whitespace, tabs and line breaks
 * included, becomes one space. "sick\n\tchild" turns into "sick child".
 */
function oneLine(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * First words that need a second one to name a command. "announce" is absent because it is also a
 * command by itself; runCli handles its list and remove forms separately.
 */
const GROUPS = new Set(["branch", "staff", "leave", "attendance", "import"]);

/**
 * Returns the output instead of printing it, and reports failure by throwing. Help and openapi are
 * answered before the settings are read or a database is opened.
 */
export async function runCli(argv: string[]): Promise<string> {
  // The command's words come first; its options and arguments follow in any order.
  const first = argv[0] ?? "";
  let name = ALIASES[first] ?? first;
  let words = 1;
  if (GROUPS.has(first) || (first === "announce" && ["list", "remove"].includes(argv[1] ?? ""))) {
    // With the second word missing, the name ends in a space and matches no entry in OPTIONS. The
    // error message trims it: "Unknown command staff."
    name = `${first} ${argv[1] ?? ""}`;
    words = 2;
  }
  const options = OPTIONS[name];
  if (!options) {
    if (first === "" || first === "help" || first === "--help") return USAGE;
    throw new UsageError(`Unknown command ${name.trim()}.`);
  }
  // The command's own words are cut off first, so the positionals hold only its arguments. Strict
  // parsing throws errors whose code starts with ERR_PARSE_ARGS, which the block at the end treats
  // as usage errors.
  const { values, positionals: rest } = parseArgs({
    args: argv.slice(words),
    options: { ...COMMON, ...options },
    allowPositionals: true,
    strict: true,
  });
  if (values.help) return USAGE;
  // Made from the routes alone: no database is opened.
  if (name === "openapi") return JSON.stringify(await openApiDocument(), null, 2);
  const settings = commonSettings(
    values as Values & { db?: string; tz?: string; uploads?: string; now?: string },
  );
  // Has to come before openDatabase: these commands run without a connection opened here.
  if (WITHOUT_DATABASE.has(name)) return restoreCommand({ settings, values, args: rest });
  const db = openDatabase(settings.dbPath);
  try {
    // The await matters. Returning the bare promise would run the finally block at once and close
    // the database while the command was still using it.
    return await COMMANDS[name](db, { settings, values, args: rest });
  } finally {
    db.close();
  }
}

// Runs only when this module is the program being started; importing runCli from elsewhere has no
// side effect here.
if (import.meta.filename === process.argv[1]) {
  runCli(process.argv.slice(2)).then(
    (output) => {
      // The one place where results reach the terminal, so the escaping covers every command.
      // Empty output prints nothing, not even a line break.
      if (output) process.stdout.write(terminalSafe(output) + "\n");
    },
    (error: unknown) => {
      const code = (error as { code?: unknown }).code;
      // Mistakes in the command line or the settings exit with 2 and a pointer to the help; any
      // other failure exits with 1. Scripts can tell the two apart.
      const usage =
        error instanceof UsageError ||
        error instanceof SettingsError ||
        (typeof code === "string" && code.startsWith("ERR_PARSE_ARGS"));
      const message = error instanceof Error ? error.message : String(error);
      process.stderr.write(`error: ${terminalSafe(message)}\n`);
      if (usage) process.stderr.write("Run npm run school -- help for the commands.\n");
      process.exit(usage ? 2 : 1);
    },
  );
}
