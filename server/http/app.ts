// The school's mobile service on one origin: the API under /api/mobile, pictures under
// /uploads/, and the app's web build at / with index.html for every deep link.
import { createReadStream, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerFactory,
} from "fastify";
import { currentStatus, history, recordScan } from "../school/attendance.ts";
import {
  branchRecord,
  leaveRecord,
  notificationRecord,
  salaryRecord,
  studentRecord,
  userRecord,
  workingDays,
} from "./answers.ts";
import { type Clock, DEFAULT_TIME_ZONE, localTime, minutesOf, systemClock } from "../school/clock.ts";
import { DAY_NAMES, MIN_REASON_LENGTH } from "../school/contract.ts";
import type { SchoolDb } from "../store/db.ts";
import {
  capConnections,
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  httpsServer,
  proxyTrust,
  timeoutOptions,
} from "./connections.ts";
import {
  badRequest,
  forbidden,
  HttpError,
  minutesText,
  mobileLocked,
  tooMany,
  unauthorized,
} from "./errors.ts";
import { type FaultTable, registerFaults } from "./faults.ts";
import { registerSecurityHeaders } from "./headers.ts";
import { AttemptLimiter, type LimiterOptions } from "./limiter.ts";
import { registerPlaceholder } from "./placeholder.ts";
import { type AttendanceRules, DEFAULT_RULES } from "../school/rules.ts";
import { placeholderPng } from "../scripts/photos.ts";
import {
  addLeave,
  allStudents,
  branchesOfStaff,
  createSession,
  deleteSession,
  findSession,
  LEAVE_TYPES,
  latestAnnouncements,
  leaveOf,
  listBranches,
  loginWindowOf,
  salaryOf,
  savePushToken,
  type SessionRow,
  type Staff,
  staffById,
  touchSession,
} from "../school/school.ts";
import { DEFAULT_SCRYPT_COST, type ScryptCost } from "../school/security.ts";
import { DEFAULT_SIGN_IN_LIMITS, SignInGuard, type SignInLimits } from "./signin.ts";
import { bodyObject, coordinate, dateText, monthText, oneOf, queryText, text } from "./validate.ts";
import { isPrecompressed, pickEncoding, webCacheControl } from "./webBuild.ts";

export const API_PREFIX = "/api/mobile";

export type AppOptions = {
  db: SchoolDb;
  /** Folder of the pictures served under /uploads/. */
  uploadsDir: string;
  /** The app's web build; without one, "/" explains how to make it. */
  webDir?: string | null;
  timeZone?: string;
  clock?: Clock;
  rules?: AttendanceRules;
  /** Failures of one user name from one address (the other sign-in limits are in signInLimits). */
  loginLimit?: LimiterOptions;
  signInLimits?: Partial<SignInLimits>;
  /** The cost new password hashes get; weaker stored ones are redone at the next good sign-in. */
  scryptCost?: ScryptCost;
  connectionLimits?: Partial<ConnectionLimits>;
  /** Leave requests one staff member may file in the window. */
  leaveLimit?: LimiterOptions;
  /**
   * Addresses of reverse proxies whose X-Forwarded-For and X-Forwarded-Proto are believed
   * (addresses, CIDR ranges, or loopback, linklocal, uniquelocal). None by default.
   */
  trustProxy?: string[];
  /** One line per answer: method, path without query, status, time. Never headers or bodies. */
  log?: (line: string) => void;
  /** Browser origins besides loopback ones allowed to call the API (a development server, say). */
  corsOrigins?: string[];
  /** A certificate and its key (PEM) to answer https itself, without a proxy in front. */
  https?: { cert: Buffer; key: Buffer } | null;
  /** Fault mode, for tests only (faults.ts): the faults to answer with, changeable at /__faults. */
  faults?: FaultTable | null;
};

export const DEFAULT_LOGIN_LIMIT: LimiterOptions = DEFAULT_SIGN_IN_LIMITS.pair;
export const DEFAULT_LEAVE_LIMIT: LimiterOptions = { max: 10, windowMs: 60 * 60 * 1000 };
const SESSION_TOUCH_MS = 60_000;

type Auth = { staff: Staff; session: SessionRow };

function ok(data: unknown, message?: string) {
  return message === undefined ? { success: true, data } : { success: true, message, data };
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      (url.hostname === "localhost" || url.hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(url.hostname))
    );
  } catch {
    return false;
  }
}

function frameworkError(error: { code?: string; statusCode?: number; message: string }): HttpError {
  switch (error.code) {
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return badRequest("The request body is empty: send a JSON object.");
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return badRequest("The request body must be JSON, sent with Content-Type: application/json.");
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return new HttpError(413, "The request body is too large.");
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return badRequest("The Content-Length header does not match the body.");
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return badRequest("The request body is not valid JSON.");
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status === 400 && /JSON|Unexpected|token/i.test(error.message))
    return badRequest("The request body is not valid JSON.");
  if (status >= 400 && status < 500) return new HttpError(status, error.message);
  return new HttpError(500, "The service could not complete this request. Please try again.");
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = options.db;
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  const clock = options.clock ?? systemClock;
  const rules = options.rules ?? DEFAULT_RULES;
  const log = options.log ?? (() => {});
  const signIns = new SignInGuard(
    {
      ...DEFAULT_SIGN_IN_LIMITS,
      ...options.signInLimits,
      pair: options.loginLimit ?? options.signInLimits?.pair ?? DEFAULT_LOGIN_LIMIT,
    },
    options.scryptCost ?? DEFAULT_SCRYPT_COST,
  );
  const leaveLimiter = new AttemptLimiter(options.leaveLimit ?? DEFAULT_LEAVE_LIMIT);
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const trust = proxyTrust(options.trustProxy);
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const auths = new WeakMap<FastifyRequest, Auth>();
  const webDir = options.webDir && existsSync(join(options.webDir, "index.html")) ? options.webDir : null;
  // The app's default picture for a student without a photo lives here, so it shows offline too.
  const placeholder = join(options.uploadsDir, "placeholder", "student.png");
  if (!existsSync(placeholder)) {
    mkdirSync(dirname(placeholder), { recursive: true });
    writeFileSync(placeholder, placeholderPng(300));
  }

  const tls = options.https;
  // Fastify types its instance by the server it runs on; the routes do not care which.
  const serverFactory: FastifyServerFactory | undefined = tls
    ? (handler) => httpsServer(tls, connectionLimits, handler)
    : undefined;
  const app = Fastify({
    serverFactory,
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: trust ?? false,
    ...timeoutOptions(connectionLimits),
    // Malformed addresses and headers are answered before any route is found.
    frameworkErrors: (error, _request, reply) => {
      const failure =
        error.code === "FST_ERR_BAD_URL"
          ? badRequest("The address is not a valid URL.")
          : frameworkError(error);
      void (reply as FastifyReply).code(failure.status).send({ success: false, message: failure.message });
    },
  });

  capConnections(app.server, connectionLimits, trust);
  registerSecurityHeaders(app);

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (isLoopbackOrigin(origin) || corsOrigins.has(origin))) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      if (request.method === "OPTIONS") {
        reply.header("Access-Control-Allow-Methods", "GET, POST");
        reply.header("Access-Control-Allow-Headers", "Authorization, Content-Type, Accept");
        reply.header("Access-Control-Max-Age", "600");
        return reply.code(204).send();
      }
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    if (request.url.startsWith(API_PREFIX)) reply.header("Cache-Control", "no-store");
    return payload;
  });

  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith(API_PREFIX) || reply.statusCode >= 400) {
      log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    }
  });

  if (options.faults) registerFaults(app, API_PREFIX, options.faults);

  app.setErrorHandler((error: unknown, request, reply) => {
    // A path no file can have (a NUL, "..", an empty segment) or a folder is simply not found,
    // API paths included: the static files answer those with a bare 403.
    const fileError = error as { code?: unknown; statusCode?: unknown } | null;
    if (
      !(error instanceof HttpError) &&
      (fileError?.code === "FST_STATIC_FORBIDDEN_PATH" || fileError?.statusCode === 403)
    ) {
      const path = request.url.split("?")[0];
      return reply.code(404).send({ success: false, message: `Not found: ${request.method} ${path}` });
    }
    const failure =
      error instanceof HttpError
        ? error
        : frameworkError(
            typeof error === "object" && error !== null
              ? (error as { code?: string; statusCode?: number; message: string })
              : { message: String(error) },
          );
    if (failure.status >= 500) {
      log(
        `error ${request.method} ${request.url.split("?")[0]}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const body: Record<string, unknown> = { success: false, message: failure.message };
    if (failure.status === 423 && failure.code) body.code = failure.code;
    return reply
      .code(failure.status)
      .headers(failure.headers ?? {})
      .send(body);
  });

  await app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: "/uploads/",
    index: false,
    dotfiles: "deny",
  });

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: "/",
      decorateReply: false,
      index: "index.html",
      dotfiles: "ignore",
      // FILE.br or FILE.gz, made at build time, by the client's Accept-Encoding (with Vary).
      preCompressed: true,
      setHeaders(res, path) {
        res.header("Cache-Control", webCacheControl(path));
      },
    });
    if (!isPrecompressed(webDir)) {
      log(`The web build in ${webDir} has no compressed copies: run node server/http/webBuild.ts ${webDir}`);
    }
  }

  registerPlaceholder(app);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0];
    const isPage =
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith("/api/") &&
      !path.startsWith("/uploads/") &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (isPage && webDir) {
      reply.header("Cache-Control", "no-cache");
      const vary = reply.getHeader("Vary");
      reply.header("Vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
      const encoding = pickEncoding(request.headers["accept-encoding"]);
      const compressed = encoding && join(webDir, `index.html.${encoding === "br" ? "br" : "gz"}`);
      if (compressed && existsSync(compressed)) {
        reply.header("Content-Encoding", encoding).type("text/html; charset=utf-8");
        return reply.send(createReadStream(compressed));
      }
      return reply.sendFile("index.html", webDir);
    }
    if (isPage) {
      return reply
        .code(404)
        .type("text/html; charset=utf-8")
        .send(
          "<!doctype html><title>Nevo School</title><p>The web app has not been built yet. " +
            "Run <code>npm run build:web</code> and start the service with <code>--web dist</code>.</p>",
        );
    }
    return reply.code(404).send({ success: false, message: `Not found: ${request.method} ${path}` });
  });

  app.get("/healthz", async () => ({ ok: true }));

  await app.register(
    async (api) => {
      api.addHook("preHandler", async (request) => {
        if (request.routeOptions.url === `${API_PREFIX}/login`) return;
        auths.set(request, authenticate(request));
      });

      function authenticate(request: FastifyRequest): Auth {
        const header = request.headers.authorization;
        if (header === undefined)
          throw unauthorized("Sign in first: this call needs the token that /login gives.");
        const match = /^Bearer +(\S+)$/i.exec(header.trim());
        if (!match) throw badRequest("The Authorization header must read: Bearer <token>.");
        const session = findSession(db, match[1]);
        const nowMs = clock().getTime();
        const staff = session && session.expires_at_ms > nowMs ? staffById(db, session.staff_id) : undefined;
        if (!session || !staff || staff.disabled_at !== null)
          throw unauthorized("Your session has ended. Please sign in again.");
        if (staff.mobile_access_enabled !== 1) {
          if (request.routeOptions.url === `${API_PREFIX}/logout`) deleteSession(db, session.id);
          throw mobileLocked(staff.lock_message);
        }
        if (nowMs - session.last_used_at_ms > SESSION_TOUCH_MS) touchSession(db, session.id, nowMs);
        return { staff, session };
      }

      const who = (request: FastifyRequest): Auth => {
        const auth = auths.get(request);
        if (!auth) throw unauthorized("Sign in first: this call needs the token that /login gives.");
        return auth;
      };
      const ctx = () => ({ db, now: clock(), timeZone, rules });

      api.post("/login", async (request, reply) => {
        const body = bodyObject(request.body);
        const username = text(body, "username", { required: true, max: 200 }).trim();
        const password = text(body, "password", { required: true, max: 1024 });
        const staff = await signIns.check(db, username, password, request.ip);
        // Only someone who knows the password learns that access is withdrawn.
        if (staff.mobile_access_enabled !== 1) throw mobileLocked(staff.lock_message);
        checkLoginWindow(staff, clock(), timeZone);
        const session = createSession(db, staff.id, clock().getTime());
        return ok({ token: session.token, user: userRecord(db, staff, session.sessionToken) }, "Signed in.");
      });

      api.post("/logout", async (request) => {
        deleteSession(db, who(request).session.id);
        return ok(null, "Signed out.");
      });

      api.get("/me", async (request) => ok({ user: userRecord(db, who(request).staff) }));

      api.get("/dashboard", async (request) => {
        const { staff } = who(request);
        let attendance: unknown = null;
        try {
          attendance = currentStatus(ctx(), staff);
        } catch (error) {
          if (!(error instanceof HttpError && error.status === 404)) throw error;
        }
        return ok({
          user: userRecord(db, staff),
          attendance,
          notifications: latestAnnouncements(db, localTime(clock(), timeZone).date).length,
        });
      });

      api.get("/notifications", async () =>
        ok({
          notifications: latestAnnouncements(db, localTime(clock(), timeZone).date).map(notificationRecord),
        }),
      );

      api.post("/push-token", async (request) => {
        const { staff } = who(request);
        const body = bodyObject(request.body);
        const token = text(body, "expo_push_token", { required: true, max: 255 }).trim();
        if (/\s/.test(token)) throw badRequest("expo_push_token must not contain white space.");
        const platform = text(body, "platform", { max: 20 }).trim() || "android";
        savePushToken(db, staff.id, token, platform, clock(), timeZone);
        return ok(null, "Push token registered.");
      });

      api.get("/attendance/status", async (request) => ok(currentStatus(ctx(), who(request).staff)));

      api.get("/attendance/branches", async (request) =>
        ok({ branches: branchesOfStaff(db, who(request).staff).map(branchRecord) }),
      );

      api.post("/attendance/scan", async (request) => {
        const { staff, session } = who(request);
        const body = bodyObject(request.body);
        const action = oneOf(text(body, "action", { required: true, max: 20 }), "action", [
          "check_in",
          "check_out",
        ]);
        const staffId = body.staff_id;
        if (staffId === undefined || staffId === null || staffId === "")
          throw badRequest("staff_id is required.");
        if (typeof staffId !== "string" && typeof staffId !== "number")
          throw badRequest("staff_id must be a text.");
        text(body, "session", { max: 32 });
        const outcome = recordScan(ctx(), staff, session.session_token_hash, {
          action,
          staffId: String(staffId),
          sessionToken: text(body, "session_token", { max: 200 }),
          branch: text(body, "branch", { max: 64 }),
          qrPayload: text(body, "qr_payload", { required: true, max: 2000 }),
          latitude: coordinate(body, "latitude", 90),
          longitude: coordinate(body, "longitude", 180),
          reason: text(body, "reason", { max: 500 }),
        });
        const message = outcome.repeated
          ? "This scan was recorded already."
          : action === "check_in"
            ? "Checked in."
            : "Checked out.";
        return ok(outcome.answer, message);
      });

      api.get("/attendance/history", async (request) => {
        const from = dateText(queryText(request.query, "from", true), "from");
        const to = dateText(queryText(request.query, "to", true), "to");
        return ok({ attendance: from <= to ? history(db, who(request).staff, from, to) : [] });
      });

      api.get("/working-days", async (request) => ok(workingDays(db, who(request).staff)));

      api.get("/branch-locations", async () => ok({ branches: listBranches(db).map(branchRecord) }));

      api.get("/leave-requests", async (request) =>
        ok({ leave_requests: leaveOf(db, who(request).staff.id).map(leaveRecord) }),
      );

      api.post("/leave-requests", async (request, reply) => {
        const { staff } = who(request);
        const body = bodyObject(request.body);
        const leaveType = oneOf(
          text(body, "leave_type", { required: true, max: 40 }),
          "leave_type",
          LEAVE_TYPES,
        );
        const startDate = dateText(text(body, "start_date", { required: true, max: 10 }), "start_date");
        const endDate = dateText(text(body, "end_date", { required: true, max: 10 }), "end_date");
        if (endDate < startDate) throw badRequest("end_date must not be before start_date.");
        const reason = text(body, "reason", { required: true, max: 1000 });
        if (reason.trim().length < MIN_REASON_LENGTH) {
          throw badRequest(`reason must have at least ${MIN_REASON_LENGTH} characters.`);
        }
        const key = String(staff.id);
        const wait = leaveLimiter.retryAfter(key, Date.now());
        if (wait > 0)
          throw tooMany(`Too many leave requests. Please wait ${minutesText(wait)} and try again.`, wait);
        leaveLimiter.fail(key, Date.now());
        const row = addLeave(db, staff.id, { leaveType, startDate, endDate, reason }, clock(), timeZone);
        reply.code(201);
        return ok({ leave_request: leaveRecord(row) }, "Leave request submitted.");
      });

      api.get("/salary", async (request) => {
        const month = monthText(queryText(request.query, "month", true), "month");
        return ok({ salary: salaryOf(db, who(request).staff.id, month).map(salaryRecord) });
      });

      api.get("/students", async () => ok({ students: allStudents(db).map(studentRecord) }));
    },
    { prefix: API_PREFIX },
  );

  return app;
}

/** Sign-in happens only on the allowed days and within the daily window, on the school's clocks. */
export function checkLoginWindow(staff: Staff, now: Date, timeZone: string): void {
  const window = loginWindowOf(staff);
  const local = localTime(now, timeZone);
  const dayAllowed = window.days.length === 0 || window.days.includes(local.weekday);
  const start = minutesOf(window.start);
  const end = minutesOf(window.end);
  let timeAllowed = true;
  if (start !== null && end !== null) {
    timeAllowed =
      start <= end
        ? local.minutes >= start && local.minutes <= end
        : local.minutes >= start || local.minutes <= end;
  }
  if (dayAllowed && timeAllowed) return;
  const days = window.days.length === 0 ? "any day" : window.days.map((day) => DAY_NAMES[day]).join(", ");
  const hours =
    start !== null && end !== null
      ? ` between ${window.start!.slice(0, 5)} and ${window.end!.slice(0, 5)}`
      : "";
  throw forbidden(`You can sign in on ${days}${hours} only (school time). Please try again then.`);
}
