/**
 * The app's own service client against the real reference service: a server process with its
 * own database, started here. The build settings point at it, and the platform's HTTP client
 * is Node's own, since the test environment stands in a do-nothing fetch for the phone's.
 */
import { type ChildProcess, execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawnServer, stopServer } from "../server/test/serverProcess";

import { buildSettings } from "../platform/config";
import { httpRequest } from "../platform/http";
import { nodeHttpRequest } from "../testing/nodeHttp";

// Jest lifts these two calls above the imports, so buildSettings and httpRequest are already mocks
// when the lines below give them their behaviour.
jest.mock("../platform/config");
jest.mock("../platform/http");

// The client is loaded once the service listens, and reads its address then.
const nothingSet = buildSettings();
// The variable is read at each call, not here: it gets its value in beforeAll, once the server has
// told its address.
jest.mocked(buildSettings).mockImplementation(() => ({
  ...nothingSet,
  apiBaseUrl: process.env.CONTRACT_API_BASE_URL ?? "",
}));
jest.mocked(httpRequest).mockImplementation(nodeHttpRequest);

const ROOT = join(__dirname, "..");
const PASSWORD = "contract-pass-1";
// A Wednesday, two minutes before the morning session.
const NOW = "2025-03-05T07:58";
/**
 * One ten-thousandth of a degree from MAIN's 11.5564, 104.9282 on each axis, roughly 15 metres
 * away, so the scan comes from near the branch rather than from its exact point.
 */
const AT_BRANCH = { latitude: 11.5565, longitude: 104.9281 };

/**
 * Types only, erased when compiled: a plain import of the client here would load it before the
 * service has an address.
 */
type Service = typeof import(".");
type Attendance = typeof import("../domain/attendance");

/**
 * Filled by beforeAll and shared by the tests, which must run in order: the sign-in serves the
 * scan, the check-in serves the early check-out, and the lock must come before the unlock.
 */
let dir = "";
let child: ChildProcess | null = null;
let service: Service;
let attendance: Attendance;
let payload = "";

/**
 * Runs one command to its end and returns what it printed. A non-zero exit throws, so a failed
 * setup step stops the run there. The --db added last points each command at the same file the
 * server is given.
 */
function school(...args: string[]): string {
  return execFileSync(
    process.execPath,
    [join(ROOT, "server", "cli.ts"), ...args, "--db", join(dir, "school.db")],
    {
      encoding: "utf8",
    },
  );
}

/**
 * The fixed --now is what lets the tests expect 2025-03-05 and 07:58:00 whatever the real date is.
 */
function startService(): Promise<string> {
  const server = spawnServer(join(ROOT, "server", "main.ts"), [
    "--db",
    join(dir, "school.db"),
    "--no-seed",
    "--quiet",
    "--now",
    NOW,
  ]);
  // Kept before the address is awaited, so that afterAll can stop the process even when it never
  // gets as far as listening.
  child = server.child;
  return server.listening;
}

// Each command below starts a Node process of its own, hence a limit of 60 seconds in place of
// Jest's usual five.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "nevo-contract-"));
  // Both branches go in before the staff member, whose command names them by code.
  school(
    "branch",
    "add",
    "--code",
    "MAIN",
    "--name",
    "Nevo Main Campus",
    "--lat",
    "11.5564",
    "--lng",
    "104.9282",
  );
  school("branch", "add", "--code", "NORTH", "--name", "Nevo North", "--lat", "11.6027", "--lng", "104.8872");
  school(
    "staff",
    "add",
    "--username",
    "dara",
    "--password",
    PASSWORD,
    "--fullname",
    "Sok Dara",
    "--branch",
    "MAIN",
    "--role",
    "Teacher",
    "--assign",
    "NORTH",
  );
  // These hours decide later results: 07:58 is on time for a start at 08:00, and leaving then is
  // early for an end at 12:00.
  school(
    "staff",
    "schedule",
    "dara",
    "--day",
    "all",
    "--morning",
    "08:00-12:00",
    "--afternoon",
    "13:00-17:00",
  );
  // The first printed line is the text held by the branch's QR code; the tests pass it to
  // parseQrData as a scan would.
  payload = school("qr", "MAIN", "--out", join(dir, "main.png")).split("\n")[0];
  const base = await startService();
  process.env.CONTRACT_API_BASE_URL = `${base}/api/mobile`;
  // Loaded only now: the client reads the service's address once, when it is first loaded,
  // and Jest here has no dynamic import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  service = require(".") as Service;
  attendance = require("../domain/attendance") as Attendance;
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 60_000);

afterAll(async () => {
  // The server goes first, since its database lies in the directory removed next.
  await stopServer(child);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The answer holds the token beside the user, while the app stores one record: the token is spread
 * in last, so it wins over a member of that name in the user.
 */
async function signIn(): Promise<void> {
  const answer = await service.apiPostForm<{ token: string; user: Record<string, unknown> }>(
    service.API_ENDPOINTS.login,
    {
      username: "dara",
      password: PASSWORD,
    },
  );
  await service.saveStoredUser({ ...answer.user, token: answer.token });
}

describe("the app's service client against the reference service", () => {
  it("refuses wrong credentials with the service's own message", async () => {
    // The catch turns the refusal into a value; had the login succeeded, the answer itself would
    // fail the instance check.
    const failure = await service
      .apiPostForm(service.API_ENDPOINTS.login, { username: "dara", password: "not the password" })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(service.ApiError);
    expect((failure as InstanceType<Service["ApiError"]>).status).toBe(401);
    // With an empty fallback, a missing message would show up as "" instead of passing unnoticed.
    expect(service.failureMessage(failure, "")).toBe("Invalid username or password.");
  });

  it("signs in and keeps a user record every screen can read", async () => {
    await signIn();
    const user = await service.getStoredUser();
    expect(user).toMatchObject({
      fullname: "Sok Dara",
      username: "dara",
      role: "Teacher",
      branch: "MAIN",
      assigned_branches: ["NORTH"],
      login_status: "Active",
    });
    // toMatch takes only text, so this also holds the id to being a string of digits rather than a
    // number.
    expect(user!.id).toMatch(/^\d+$/);
    expect(user!.token).not.toBe("");
    expect(user!.session_token).not.toBe("");
  });

  it("reads the status, scans the branch code and sees the check-in in the history", async () => {
    const user = (await service.getStoredUser())!;
    const before = await attendance.fetchAttendanceStatus();
    expect(attendance.attendanceStateOf(before)).toBe("checked_out");
    expect(before.session).toBe("morning");
    expect(attendance.reasonRequirement(before).required).toBe(false);

    const branches = await service.apiGet(service.API_ENDPOINTS.attendanceBranches);
    const allowed = attendance.allowedBranches(branches, user);
    // From here on the request carries the parsed branch code, not the raw QR text.
    const code = attendance.parseQrData(payload)!;
    expect(attendance.isBranchAllowed(allowed, code)).toBe(true);

    const request = attendance.buildScanRequest({
      state: "checked_out",
      user,
      payload: code,
      position: AT_BRANCH,
      status: before,
    });
    const answer = await service.apiPostForm(service.API_ENDPOINTS.attendance, request);
    expect(attendance.readScanResult(answer)).toEqual({
      action: "check_in",
      date: "2025-03-05",
      time: "07:58:00",
      work_status: "On Time",
      session: "morning",
      reason: "",
    });
    // Asked of the service again: the status fetched earlier still describes the time before the
    // scan.
    expect(attendance.attendanceStateOf(await attendance.fetchAttendanceStatus())).toBe("checked_in");

    // Months count from 0, so 2 is March. The same day is used for both ends of the range, which
    // leaves exactly the one record just made.
    const day = new Date(2025, 2, 5);
    const history = await service.apiGet(service.API_ENDPOINTS.attendanceReport, {
      from: attendance.formatDateForApi(day),
      to: attendance.formatDateForApi(day),
    });
    const records = attendance.readHistoryRecords(history, user);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      attendance_date: "2025-03-05",
      clock_in: "07:58:00",
      clock_out: null,
      status_in: "On Time",
      fullname: "Sok Dara",
    });
  });

  it("asks for a reason when checking out early, as the status says", async () => {
    const user = (await service.getStoredUser())!;
    const status = await attendance.fetchAttendanceStatus();
    const requirement = attendance.reasonRequirement(status);
    expect(requirement).toMatchObject({ required: true, title: "Early Check Out" });
    const code = attendance.parseQrData(payload)!;
    // The client builds the request even with a two-letter reason; it is the service that turns it
    // down, with 422.
    const short = attendance.buildScanRequest({
      state: "checked_in",
      user,
      payload: code,
      position: AT_BRANCH,
      status,
      reason: "no",
    });
    const refused = await service
      .apiPostForm(service.API_ENDPOINTS.attendance, short)
      .catch((error: unknown) => error);
    expect((refused as InstanceType<Service["ApiError"]>).status).toBe(422);
  });

  it("gets the other screens' data", async () => {
    const days = await service.apiGet<Record<string, unknown>>(service.API_ENDPOINTS.workingDays);
    expect((days.schedule as unknown[]).length).toBe(7);
    const news = await service.apiGet<Record<string, unknown>>(service.API_ENDPOINTS.news);
    expect(news.notifications).toEqual([]);
    await service.apiPostJson(service.API_ENDPOINTS.leaveRequests, {
      leave_type: "Sick",
      start_date: "2025-03-10",
      end_date: "2025-03-11",
      reason: "Fever",
    });
    const leave = await service.apiGet<Record<string, unknown>>(service.API_ENDPOINTS.leaveRequests);
    // Both end days count: 10 to 11 March makes 2.
    expect(leave.leave_requests).toEqual([
      expect.objectContaining({ leave_type: "Sick", total_days: 2, status: "pending" }),
    ]);
    const salary = await service.apiGet<Record<string, unknown>>(service.API_ENDPOINTS.salary, {
      month: "2025-03",
    });
    expect(salary.salary).toEqual([]);
    await expect(
      service.apiPostJson(service.API_ENDPOINTS.pushToken, {
        expo_push_token: "ExponentPushToken[contract]",
        platform: "android",
      }),
    ).resolves.toBeDefined();
  });

  it("enters the lock when the school withdraws mobile access, and wipes the session", async () => {
    // Written to the database while the server runs, so the very next request has to notice it.
    school("lock", "dara", "--message", "Paused by the IT office.");
    const failure = await service.apiGet(service.API_ENDPOINTS.me).catch((error: unknown) => error);
    expect(service.isMobileLockedError(failure)).toBe(true);
    // No waiting is needed here: the client awaits the lock before it throws, so the lock is
    // stored and the session gone once the failure arrives.
    expect(await service.getMobileLock()).toMatchObject({
      locked: true,
      message: "Paused by the IT office.",
    });
    expect(await service.getStoredUser()).toBeNull();
    expect(await service.getBearerToken()).toBeNull();
  });

  it("signs in again after the unlock, and signs out at the service", async () => {
    school("unlock", "dara");
    await signIn();
    expect(await service.getMobileLock()).toBeNull();
    // Taken before signing out, which removes it from the store, so that it can still be tried
    // afterwards.
    const token = await service.getBearerToken();
    await service.clearStoredUser();
    expect(await service.getStoredUser()).toBeNull();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { httpRequest } = require("../platform/http") as typeof import("../platform/http");
    // Sent past the client, which has no token left to add. The 401 shows that the service itself
    // has ended the session, not merely that the app forgot it.
    const after = await httpRequest(`${process.env.CONTRACT_API_BASE_URL}/me`, {
      method: "GET",
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(401);
  });
});
