// A small school for the service's tests: one or two branches, staff made on demand with a
// cheap password hash, and a clock the test moves.
import { mkdtempSync, rmSync } from "node:fs";
import { type IncomingHttpHeaders, request as nodeRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { type AppOptions, buildApp } from "../http/app.ts";
import { type DayKey, parseNow } from "../school/clock.ts";
import { openDatabase, type SchoolDb } from "../store/db.ts";
import type { FaultTable } from "../http/faults.ts";
import type { LimiterOptions } from "../http/limiter.ts";
import { qrPayloadText } from "../school/qr.ts";
import {
  addBranch,
  addStaff,
  type Branch,
  createSession,
  findBranch,
  setSchedule,
  type Staff,
} from "../school/school.ts";
import { hashPasswordSync } from "../school/security.ts";

export const TZ = "Asia/Phnom_Penh";
/**
 * A low scrypt cost that keeps staff creation quick. It is also the service's default cost in
 * testSchool, and the two must agree or a good sign-in would hash the password again.
 */
export const CHEAP = { N: 1024, r: 8, p: 1 };
export const PASSWORD = "correct horse 1";

export const MAIN = {
  code: "MAIN",
  name: "Nevo School Main Campus",
  latitude: 11.5564,
  longitude: 104.9282,
  radius: 100,
};
export const NORTH = {
  code: "NORTH",
  name: "Nevo School North",
  latitude: 11.6027,
  longitude: 104.8872,
  radius: 150,
};

/**
 * The system adds a random ending to the prefix, so test files running side by side get separate
 * directories. Removing one that is already gone does not throw.
 */
export function tempDir(prefix = "nevo-server-"): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Reads the text as local time in TZ: "2025-03-05T07:50" is 00:50 UTC. Text that does not parse
 * throws, so a typing slip cannot pass as a time.
 */
export function at(text: string): Date {
  const instant = parseNow(text, TZ);
  if (!instant) throw new Error(`bad time ${text}`);
  return instant;
}

export type NewStaff = {
  username: string;
  branch?: string;
  assigned?: string[];
  days?: DayKey[];
  /**
   * Left out, a session gets its default hours; null means the staff member has no such session.
   */
  morning?: [string, string] | null;
  afternoon?: [string, string] | null;
  fullname?: string;
};

export type TestSchool = {
  app: FastifyInstance;
  db: SchoolDb;
  dir: string;
  main: Branch;
  north: Branch;
  /** Moves the school's clock; takes what --now takes. */
  setNow(text: string): void;
  now(): Date;
  addStaff(wanted: NewStaff): Staff;
  /** A session made directly, without going through /login. */
  tokenFor(staff: Staff): { token: string; sessionToken: string };
  payload(branch?: Branch): string;
  close(): Promise<void>;
};

// 2025-03-05 is a Wednesday.
export const WEEKDAY = "2025-03-05";

export type TestSchoolOptions = {
  now?: string;
  loginLimit?: LimiterOptions;
  webDir?: string;
  log?: (line: string) => void;
  faults?: FaultTable;
} & Pick<
  AppOptions,
  "signInLimits" | "connectionLimits" | "trustProxy" | "leaveLimit" | "scryptCost" | "https"
>;

/**
 * Builds a fresh school in its own temporary directory, with the database on disk and both
 * branches in place before the app is built. The functions returned share the variable current
 * with the app's clock, so setNow acts on the next request without a restart. The caller must call
 * close().
 */
export async function testSchool(options: TestSchoolOptions = {}): Promise<TestSchool> {
  const temp = tempDir();
  const db = openDatabase(join(temp.dir, "school.db"));
  let current = at(options.now ?? `${WEEKDAY}T07:55`);
  // Hands out a copy, so code that changes the Date it received cannot move the school's clock.
  const clock = () => new Date(current.getTime());
  const main = addBranch(db, MAIN, current, TZ);
  const north = addBranch(db, NORTH, current, TZ);
  const app = await buildApp({
    db,
    uploadsDir: join(temp.dir, "uploads"),
    webDir: options.webDir ?? null,
    timeZone: TZ,
    clock,
    loginLimit: options.loginLimit,
    log: options.log,
    signInLimits: options.signInLimits,
    connectionLimits: options.connectionLimits,
    trustProxy: options.trustProxy,
    leaveLimit: options.leaveLimit,
    checkAnswers: true,
    // Test staff are hashed cheaply; the service must not redo them at full cost.
    scryptCost: options.scryptCost ?? CHEAP,
    faults: options.faults,
    https: options.https,
  });
  return {
    app,
    db,
    dir: temp.dir,
    main,
    north,
    setNow(text) {
      current = at(text);
    },
    now: clock,
    addStaff(wanted) {
      const staff = addStaff(
        db,
        {
          username: wanted.username,
          passwordHash: hashPasswordSync(PASSWORD, CHEAP),
          fullname: wanted.fullname ?? `Staff ${wanted.username}`,
          branch: wanted.branch ?? "MAIN",
          role: "Teacher",
          assigned: wanted.assigned,
        },
        current,
        TZ,
      );
      // Compared with undefined because ?? would turn null, meaning no session, back into the
      // default hours.
      const morning =
        wanted.morning === undefined ? (["08:00", "12:00"] as [string, string]) : wanted.morning;
      const afternoon =
        wanted.afternoon === undefined ? (["13:00", "17:00"] as [string, string]) : wanted.afternoon;
      const days = wanted.days ?? ["monday", "tuesday", "wednesday", "thursday", "friday"];
      // An empty days list, or null for both sessions, leaves the staff member without a schedule.
      if (days.length > 0 && (morning || afternoon)) setSchedule(db, staff.id, days, { morning, afternoon });
      return staff;
    },
    tokenFor(staff) {
      // The session starts at the school's time, not the machine's, so its age follows setNow.
      return createSession(db, staff.id, current.getTime());
    },
    payload(branch = main) {
      // Reads the branch again, because the Branch object was made at the start and its qr_token
      // may have changed in the database since.
      const current = findBranch(db, branch.code)!;
      return qrPayloadText(current.code, current.qr_token);
    },
    async close() {
      // The app closes first because its requests use the database, and the directory goes last
      // because the database file lies in it.
      await app.close();
      db.close();
      temp.remove();
    },
  };
}

export type Answer = { status: number; body: Record<string, unknown>; headers: Record<string, unknown> };

/**
 * Sends a request straight into the app without a socket. Any status is returned and not thrown,
 * so tests can assert on refusals.
 */
export async function call(
  app: FastifyInstance,
  method: "GET" | "POST",
  path: string,
  options: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    query?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const request: InjectOptions = {
    method,
    url: `/api/mobile${path}`,
    headers: { accept: "application/json", ...(options.headers ?? {}) },
    query: options.query,
  };
  // The token is added last and replaces an authorization header given in options.headers.
  if (options.token) request.headers = { ...request.headers, authorization: `Bearer ${options.token}` };
  if (options.body !== undefined) {
    // The default content type comes first, so a test can override it with its own header.
    request.headers = { "content-type": "application/json", ...request.headers };
    // A string goes out as it stands, which lets a test send malformed JSON; anything else is
    // serialised.
    request.payload = typeof options.body === "string" ? options.body : JSON.stringify(options.body);
  }
  const response = await app.inject(request);
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(response.body) as Record<string, unknown>;
  } catch {
    // Text that is not JSON, such as an HTML error page, is kept under raw for the test to
    // inspect.
    body = { raw: response.body };
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export function data(answer: Answer): Record<string, unknown> {
  return answer.body.data as Record<string, unknown>;
}

/**
 * Goes through the real /login, unlike tokenFor, and so counts against the sign-in limits. It
 * throws on any status but 200, so a failure shows up here and not later as a missing token.
 */
export async function signIn(app: FastifyInstance, username: string, password = PASSWORD) {
  const answer = await call(app, "POST", "/login", { body: { username, password } });
  if (answer.status !== 200)
    throw new Error(`sign-in of ${username} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  const result = data(answer) as { token: string; user: Record<string, unknown> };
  return { token: result.token, user: result.user };
}

export type ScanBody = {
  action: "check_in" | "check_out";
  staff_id: string;
  session_token: string;
  branch: string;
  qr_payload: string;
  latitude: number;
  longitude: number;
  session: string;
  reason: string;
};

/** The nine members the app sends, in its order, standing at the branch. */
export function scanBody(school: TestSchool, staff: Staff, overrides: Partial<ScanBody> = {}): ScanBody {
  // 0.0002 degrees is about 22 m, so north and west together put the scan some 31 m from the
  // branch, inside its radius of 100. Overrides come last and win; one set to undefined drops that
  // member from the JSON.
  return {
    action: "check_in",
    staff_id: String(staff.id),
    session_token: "",
    branch: school.main.code,
    qr_payload: school.payload(),
    latitude: MAIN.latitude + 0.0002,
    longitude: MAIN.longitude - 0.0002,
    session: "morning",
    reason: "",
    ...overrides,
  };
}

/** Listens on a free loopback port; answers the origin, e.g. http://127.0.0.1:41234. */
export async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, which is why the address is read back afterwards.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (typeof address !== "object" || !address) throw new Error("not listening");
  return `http://127.0.0.1:${address.port}`;
}

export type HttpAnswer = { status: number; body: Record<string, unknown>; headers: IncomingHttpHeaders };

/**
 * One real HTTP request. `localAddress` picks the client's address (all of 127.0.0.0/8 is
 * loopback on Linux), so that one test can play several clients.
 */
export function httpRequest(
  origin: string,
  method: "GET" | "POST",
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; localAddress?: string } = {},
): Promise<HttpAnswer> {
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own connection, so localAddress takes effect every
    // time and no earlier client's socket is reused.
    const request = nodeRequest(
      `${origin}${path}`,
      {
        method,
        agent: false,
        localAddress: options.localAddress,
        headers: {
          accept: "application/json",
          ...(text === undefined ? {} : { "content-type": "application/json" }),
          ...options.headers,
        },
      },
      (response) => {
        let raw = "";
        // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (raw += chunk));
        response.on("end", () => {
          let body: Record<string, unknown>;
          try {
            body = JSON.parse(raw) as Record<string, unknown>;
          } catch {
            body = { raw };
          }
          resolve({ status: response.statusCode ?? 0, body, headers: response.headers });
        });
      },
    );
    // A refused or broken connection rejects the promise, while an HTTP error status resolves like
    // any other answer.
    request.on("error", reject);
    request.end(text);
  });
}
