// The demo school: three branches in Phnom Penh, a dozen staff with their schedules, months of
// attendance, salary and leave, announcements, and students exported by the school's systems
// over the years, each in its own field shapes. Everything but the passwords and QR tokens is
// drawn from a fixed seed, so two demo schools look alike.
import { randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  addDays,
  DAY_KEYS,
  type DayKey,
  localStamp,
  localTime,
  timeText,
  weekdayOf,
} from "../school/clock.ts";
import type { SchoolDb } from "../store/db.ts";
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
  addBranch,
  addStaff,
  addStudent,
  type Branch,
  scheduleFor,
  setLoginWindow,
  setMobileAccess,
  setSchedule,
  type Staff,
} from "../school/school.ts";
import { avatarPng, placeholderPng } from "../scripts/photos.ts";
import { DEFAULT_SCRYPT_COST, demoPassword, hashPassword, type ScryptCost } from "../school/security.ts";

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

export type DemoLogin = {
  username: string;
  password: string;
  fullname: string;
  role: string;
  branch: string;
  note: string;
};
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

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** How many days back the demo attendance history goes. */
const HISTORY_DAYS = 100;

const BRANCHES = [
  {
    code: "BKK",
    name: "Nevo School Boeung Keng Kang",
    address: "No. 24, Street 294, Sangkat Boeung Keng Kang 1, Chamkar Mon, Phnom Penh",
    latitude: 11.5531,
    longitude: 104.9266,
    radius: 150,
    mapUrl: null,
  },
  {
    code: "TOULKORK",
    name: "Nevo School Toul Kork",
    address: "No. 112, Street 315, Sangkat Boeung Kak 2, Toul Kork, Phnom Penh",
    latitude: 11.5762,
    longitude: 104.8988,
    radius: 200,
    mapUrl: "https://www.google.com/maps/search/?api=1&query=11.5762%2C104.8988",
  },
  {
    code: "SENSOK",
    name: "Nevo School Sen Sok",
    address: "Street 1986, Sangkat Phnom Penh Thmey, Sen Sok, Phnom Penh",
    latitude: 11.6027,
    longitude: 104.8872,
    radius: 250,
    mapUrl: null,
  },
] as const;

const WEEKDAYS: DayKey[] = ["monday", "tuesday", "wednesday", "thursday", "friday"];
const SIX_DAYS: DayKey[] = [...WEEKDAYS, "saturday"];

type StaffPlan = {
  username: string;
  fullname: string;
  role?: string;
  position?: string;
  department?: string;
  branch: string;
  assigned?: string[];
  phone: string;
  /** The stored path, given the picture's file name. */
  photo: (file: string) => string;
  days: DayKey[];
  morning: [string, string] | null;
  afternoon: [string, string] | null;
  note: string;
};

const FULL_DAY: Pick<StaffPlan, "morning" | "afternoon"> = {
  morning: ["07:00", "11:30"],
  afternoon: ["13:30", "17:30"],
};

const STAFF: StaffPlan[] = [
  {
    username: "dara",
    fullname: "Sok Dara",
    role: "Teacher",
    position: "English Teacher",
    department: "Languages",
    branch: "BKK",
    assigned: ["TOULKORK"],
    phone: "012 345 678",
    photo: (f) => `uploads/admin/${f}`,
    days: [...DAY_KEYS],
    ...FULL_DAY,
    note: "checked in now",
  },
  {
    username: "sophea",
    fullname: "Chan Sophea",
    role: "Teacher",
    position: "Khmer Literature Teacher",
    department: "Languages",
    branch: "BKK",
    phone: "017 222 914",
    photo: (f) => `../../uploads/admin/${f}`,
    days: [...DAY_KEYS],
    ...FULL_DAY,
    note: "checked in late today",
  },
  {
    username: "vuthy",
    fullname: "Kim Vuthy",
    role: "Accountant",
    department: "Finance",
    branch: "BKK",
    phone: "092 881 302",
    photo: (f) => `/uploads/admin/${f}`,
    days: [],
    morning: null,
    afternoon: null,
    note: "no work schedule",
  },
  {
    username: "rithy",
    fullname: "Heng Rithy",
    position: "Science Teacher",
    department: "Sciences",
    branch: "TOULKORK",
    phone: "010 556 120",
    photo: (f) => `uploads/admin/${f}`,
    days: WEEKDAYS,
    ...FULL_DAY,
    note: "mobile access withdrawn",
  },
  {
    username: "bopha",
    fullname: "Lim Bopha",
    role: "Principal",
    position: "Principal",
    department: "Administration",
    branch: "BKK",
    assigned: ["TOULKORK", "SENSOK"],
    phone: "011 900 400",
    photo: (f) => `uploads/admin/${f}`,
    days: WEEKDAYS,
    morning: ["07:30", "11:30"],
    afternoon: ["13:30", "17:00"],
    note: "all three branches",
  },
  {
    username: "sreymom",
    fullname: "Ouk Sreymom",
    role: "Teacher",
    position: "Mathematics Teacher",
    department: "Sciences",
    branch: "TOULKORK",
    phone: "015 447 833",
    photo: (f) => `uploads/admin/${f}`,
    days: SIX_DAYS,
    ...FULL_DAY,
    note: "",
  },
  {
    username: "visal",
    fullname: "Meas Visal",
    role: "IT Officer",
    department: "IT",
    branch: "SENSOK",
    phone: "093 210 777",
    photo: (f) => `../../uploads/admin/${f}`,
    days: WEEKDAYS,
    morning: ["08:00", "12:00"],
    afternoon: ["13:00", "17:00"],
    note: "",
  },
  {
    username: "chenda",
    fullname: "Pich Chenda",
    role: "Librarian",
    department: "Library",
    branch: "SENSOK",
    phone: "016 330 119",
    photo: (f) => `uploads/admin/${f}`,
    days: WEEKDAYS,
    morning: ["07:00", "11:00"],
    afternoon: null,
    note: "mornings only",
  },
  {
    username: "piseth",
    fullname: "Nhem Piseth",
    role: "Teacher",
    position: "Physics Teacher",
    department: "Sciences",
    branch: "SENSOK",
    phone: "081 654 210",
    photo: (f) => `uploads/admin/${f}`,
    days: SIX_DAYS,
    morning: null,
    afternoon: ["13:00", "18:00"],
    note: "afternoons only",
  },
  {
    username: "nita",
    fullname: "Keo Nita",
    role: "Receptionist",
    department: "Administration",
    branch: "BKK",
    phone: "012 777 031",
    photo: (f) => `uploads/admin/${f}`,
    days: WEEKDAYS,
    morning: ["07:00", "11:30"],
    afternoon: ["13:30", "17:00"],
    note: "signs in Mon-Fri 06:30-17:30 only",
  },
  {
    username: "kosal",
    fullname: "Tep Kosal",
    role: "Security Guard",
    department: "Facilities",
    branch: "TOULKORK",
    phone: "097 402 556",
    photo: (f) => `uploads/admin/${f}`,
    days: [...DAY_KEYS],
    morning: ["06:00", "12:00"],
    afternoon: ["12:00", "18:00"],
    note: "",
  },
  {
    username: "malis",
    fullname: "Yim Malis",
    role: "Teacher",
    position: "Art Teacher",
    department: "Arts",
    branch: "BKK",
    phone: "",
    photo: () => "",
    days: WEEKDAYS,
    ...FULL_DAY,
    note: "no photo",
  },
];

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

const ANNOUNCEMENTS: [string, string][] = [
  ["Welcome back", "The new term starts on Monday. Please check your timetable on the staff board."],
  ["Staff meeting", "All teachers meet in the hall of the Boeung Keng Kang branch on Friday at 16:00."],
  [
    "Water Festival holiday",
    "The school is closed for the Water Festival. Classes resume on the following Monday.",
  ],
  ["Exam timetable", "The mid-term exam timetable is out. Hand in your question papers by Wednesday."],
  [
    "First-aid training",
    "The Red Cross gives a first-aid course on Saturday morning at the Toul Kork branch.",
  ],
  ["Salary slips", "This month's salary slips are in the app under Salary."],
  ["Sports day", "Sports day is on Thursday at the Sen Sok branch. Wear your school T-shirt."],
  ["Parent evening", "Parent evening for grades 7 to 9 is next Tuesday from 17:30 to 19:30."],
];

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
const BRANCH_NAMES: Record<string, string> = {
  BKK: "Boeung Keng Kang",
  TOULKORK: "Toul Kork",
  SENSOK: "Sen Sok",
};

/**
 * A picture's file name: 128 random bits, so that nobody finds a photo by guessing its name
 * (the pictures are served without a token, as the app loads them as plain images).
 */
export function photoFileName(): string {
  return `${randomBytes(16).toString("hex")}.png`;
}

// Two at a time: each takes 128 MiB at the default cost.
async function hashAll(passwords: string[], cost: ScryptCost): Promise<string[]> {
  const hashes: string[] = new Array(passwords.length);
  let next = 0;
  const worker = async () => {
    while (next < passwords.length) {
      const index = next++;
      hashes[index] = await hashPassword(passwords[index], cost);
    }
  };
  await Promise.all([worker(), worker()]);
  return hashes;
}

type Rand = () => number;
const between = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
const choose = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const minutesOfText = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
const clockText = (minutes: number, rand: Rand) =>
  `${timeText(Math.max(0, Math.min(1439, minutes)))}:${String(between(rand, 0, 59)).padStart(2, "0")}`;

/** Empties every table, for a fresh demo school in an existing file. */
export function wipeSchool(db: SchoolDb): void {
  db.transaction(() => {
    for (const table of [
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
      db.run(`DELETE FROM ${table}`);
    }
    db.run("DELETE FROM sqlite_sequence");
  });
}

export function hasSchool(db: SchoolDb): boolean {
  return Boolean(db.get("SELECT 1 FROM branches LIMIT 1") ?? db.get("SELECT 1 FROM staff LIMIT 1"));
}

export async function seedDemoSchool(db: SchoolDb, options: SeedOptions): Promise<SeedSummary> {
  const { now, timeZone } = options;
  const rand = random(20250305);
  const today = localTime(now, timeZone);
  mkdirSync(join(options.uploadsDir, "admin"), { recursive: true });
  mkdirSync(join(options.uploadsDir, "student_images"), { recursive: true });
  mkdirSync(join(options.uploadsDir, "placeholder"), { recursive: true });
  mkdirSync(options.postersDir, { recursive: true });
  writeFileSync(join(options.uploadsDir, "placeholder", "student.png"), placeholderPng(300));

  const branches = new Map<string, Branch>();
  for (const plan of BRANCHES) branches.set(plan.code, addBranch(db, plan, now, timeZone));

  const logins: DemoLogin[] = [];
  const staffRows: { plan: StaffPlan; staff: Staff }[] = [];
  const passwords = STAFF.map(() => options.password ?? demoPassword());
  const hashes = await hashAll(passwords, options.scryptCost ?? DEFAULT_SCRYPT_COST);
  for (const [index, plan] of STAFF.entries()) {
    const password = passwords[index];
    const photoFile = photoFileName();
    const photo = plan.photo(photoFile);
    const staff = addStaff(
      db,
      {
        username: plan.username,
        passwordHash: hashes[index],
        fullname: plan.fullname,
        branch: plan.branch,
        role: plan.role,
        position: plan.position,
        department: plan.department,
        phone: plan.phone,
        photo,
        assigned: plan.assigned,
      },
      // Added before the history below begins, so that the reports count its days as theirs.
      new Date(now.getTime() - (HISTORY_DAYS + 1) * 86_400_000),
      timeZone,
    );
    if (photo !== "") {
      writeFileSync(join(options.uploadsDir, "admin", photoFile), avatarPng(plan.fullname, 192));
    }
    if (plan.days.length > 0)
      setSchedule(db, staff.id, plan.days, { morning: plan.morning, afternoon: plan.afternoon });
    staffRows.push({ plan, staff });
    logins.push({
      username: plan.username,
      password,
      fullname: plan.fullname,
      role: plan.role ?? plan.position ?? "",
      branch: plan.branch,
      note: plan.note,
    });
  }
  const byName = (username: string) => staffRows.find((row) => row.plan.username === username)!.staff;
  setLoginWindow(db, byName("nita").id, { days: WEEKDAYS, start: "06:30", end: "17:30" });
  setMobileAccess(
    db,
    byName("rithy").id,
    false,
    "Your mobile access is paused while your contract is renewed. Please see the IT office at Toul Kork.",
  );

  db.transaction(() => {
    for (const { plan, staff } of staffRows)
      seedHistory(db, rand, plan, staff, branches, today.date, timeZone);
    seedToday(db, rand, byName("dara"), branches.get("BKK")!, now, timeZone);
    seedLateToday(db, byName("sophea"), branches.get("BKK")!, now, timeZone);
    for (const { plan, staff } of staffRows) {
      seedSalary(db, rand, plan, staff, branches, today.date);
      seedLeave(db, rand, staff, today.date);
    }
  });

  ANNOUNCEMENTS.forEach(([title, message], index) => {
    const at = new Date(now.getTime() - (ANNOUNCEMENTS.length - index) * 3.5 * 86400000);
    addAnnouncement(
      db,
      { title, message, author: index % 3 === 1 ? "Lim Bopha" : "School Office" },
      at,
      timeZone,
    );
  });

  const studentCount = options.students ?? 300;
  db.transaction(() => {
    for (let i = 1; i <= studentCount; i++) seedStudent(db, rand, i, options.uploadsDir);
  });

  const summary: SeedSummary = { branches: [], logins, students: studentCount };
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
  for (let back = HISTORY_DAYS; back >= 1; back--) {
    const date = addDays(today, -back);
    const day = scheduleFor(db, staff.id, weekdayOf(date));
    if (!day || rand() < 0.05) continue;
    for (const window of sessionsOf(day)) {
      const late = rand() < 0.12;
      const inMinute = late ? window.start + between(rand, 6, 40) : window.start - between(rand, 0, 15);
      const ending = rand();
      const outMinute =
        ending < 0.06
          ? window.end - between(rand, 10, 60)
          : ending < 0.1
            ? window.end + between(rand, 31, 75)
            : window.end + between(rand, 0, 20);
      const clockIn = clockText(inMinute, rand);
      const clockOut = clockText(outMinute, rand);
      const statusIn = checkInVerdict(window.start, inMinute, DEFAULT_RULES);
      const statusOut = checkOutVerdict(window.end, outMinute, DEFAULT_RULES);
      const hours = workedHours(clockIn, clockOut);
      // Records older than two months came over from the previous attendance system.
      const imported = back > 60;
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
): void {
  const local = localTime(now, timeZone);
  const day = scheduleFor(db, staff.id, local.weekday);
  const status = attendanceStatus(day, [], local.minutes);
  if (!status) return;
  const start = minutesOfText(status.session_start);
  const inMinute = Math.min(local.minutes, start - between(rand, 2, 8));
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
}

/** A late check-in this morning, when this morning has come that far. */
function seedLateToday(db: SchoolDb, staff: Staff, branch: Branch, now: Date, timeZone: string): void {
  const local = localTime(now, timeZone);
  const day = scheduleFor(db, staff.id, local.weekday);
  const morning = sessionsOf(day).find((w) => w.name === "morning");
  if (!morning || local.minutes < morning.start + 23) return;
  const clockIn = `${timeText(morning.start + 23)}:41`;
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
}

function seedSalary(
  db: SchoolDb,
  rand: Rand,
  plan: StaffPlan,
  staff: Staff,
  branches: Map<string, Branch>,
  today: string,
): void {
  const base = between(rand, 120, 300) * 10000;
  for (let back = 0; back < 6; back++) {
    const [y, m] = today.split("-").map(Number);
    const monthIndex = y * 12 + (m - 1) - back;
    const month = `${Math.floor(monthIndex / 12)}-${String((monthIndex % 12) + 1).padStart(2, "0")}`;
    const legacy = back >= 3;
    const codes = [plan.branch, ...(plan.assigned ?? []).slice(0, 1)];
    codes.forEach((code, index) => {
      const share = index === 0 ? 1 : 0.3;
      const amount = (min: number, max: number) =>
        Math.round((between(rand, min, max) * 1000 * share) / 100) * 100;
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

function seedLeave(db: SchoolDb, rand: Rand, staff: Staff, today: string): void {
  const count = between(rand, 1, 4);
  for (let i = 0; i < count; i++) {
    const offset = between(rand, -90, 30);
    const start = addDays(today, offset);
    const end = addDays(start, between(rand, 0, 3));
    const created = addDays(start, -between(rand, 3, 14));
    const status =
      offset > 0 ? (rand() < 0.6 ? "pending" : "approved") : rand() < 0.8 ? "approved" : "rejected";
    const stamp = `${created} ${String(between(rand, 7, 17)).padStart(2, "0")}:${String(between(rand, 0, 59)).padStart(2, "0")}:00`;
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

function seedStudent(db: SchoolDb, rand: Rand, id: number, uploadsDir: string): void {
  const name = `${choose(rand, FAMILY)} ${choose(rand, GIVEN)}`;
  const code = choose(rand, ["BKK", "TOULKORK", "SENSOK"]);
  const grade = between(rand, 1, 12);
  const record: Record<string, unknown> = {};
  const serial = String(id).padStart(4, "0");
  const file = photoFileName();

  // Status as the different systems wrote it.
  const s = rand();
  if (s < 0.58) record.Status = "Active";
  else if (s < 0.68) record.Status = "1";
  else if (s < 0.73) record.Status = 1;
  else if (s < 0.81) record.status = "active";
  else if (s < 0.84) record.Status = " ACTIVE ";
  else if (s < 0.95) record.Status = "Inactive";
  else record.Status = "0";

  if (rand() < 0.92) record.RollId = `R-${serial}`;
  if (rand() < 0.85)
    record.contact = `0${between(rand, 10, 99)} ${between(rand, 100, 999)} ${between(rand, 100, 999)}`;
  record.class_name = `${grade}${choose(rand, ["A", "B", "C"])}`;
  if (rand() < 0.6) record.class_grade = String(grade);
  else if (rand() < 0.75) record.Grade = grade;

  // Photos: absolute links of the old sites, relative paths, Windows paths and bare names.
  // Some of the old systems kept names with blanks in them.
  const spaced = `IMG ${file}`;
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
      photo = null;
  }
  if (photo) writeFileSync(join(uploadsDir, "student_images", photo), avatarPng(name, 96));

  // Home positions: numbers, texts, short names, saved links, or nothing.
  const lat = 11.5 + rand() * 0.12;
  const lng = 104.85 + rand() * 0.1;
  const round = (n: number) => Math.round(n * 10000) / 10000;
  switch (id % 6) {
    case 0:
      record.latitude = round(lat);
      record.longitude = round(lng);
      break;
    case 1:
      record.latitude = round(lat).toFixed(4);
      record.longitude = round(lng).toFixed(4);
      break;
    case 2:
      record.lat = round(lat);
      record.lng = String(round(lng));
      break;
    case 3:
      record.GoogleMapLink = `https://www.google.com/maps/search/?api=1&query=${round(lat)}%2C${round(lng)}`;
      break;
    case 4:
      record.map_url = `https://maps.google.com/?q=${round(lat)},${round(lng)}`;
      record.GoogleMapLink = "Near Olympic Stadium";
      break;
    default:
      break;
  }
  addStudent(db, name, BRANCH_NAMES[code], record);
}

export function formatSummary(summary: SeedSummary, stamp: Date, timeZone: string): string {
  const lines = [
    `Demo school seeded at ${localStamp(stamp, timeZone)} (${timeZone}).`,
    "",
    "Branches (code, name, position, geofence):",
  ];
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
