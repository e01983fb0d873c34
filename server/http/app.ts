// The school's mobile service on one origin: the API under /api/mobile, pictures under
// /uploads/, and the app's web build at / with index.html for every deep link.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerFactory } from "fastify";
import { type Clock, DEFAULT_TIME_ZONE, systemClock } from "../school/clock.ts";
import { type AttendanceRules, DEFAULT_RULES } from "../school/rules.ts";
import { DEFAULT_SCRYPT_COST, type ScryptCost } from "../school/security.ts";
import { placeholderPng } from "../scripts/photos.ts";
import type { SchoolDb } from "../store/db.ts";
import {
  capConnections,
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  httpsServer,
  limitAnswerTime,
  proxyTrust,
  timeoutOptions,
} from "./connections.ts";
import { badRequest, HttpError } from "./errors.ts";
import { type FaultTable, registerFaults } from "./faults.ts";
import { registerApiCaching } from "./apiCaching.ts";
import { registerSecurityHeaders } from "./headers.ts";
import { pageScriptHashes } from "./webBuild.ts";
import { AttemptLimiter, type LimiterOptions } from "./limiter.ts";
import { apiRoutes } from "./routes/api.ts";
import type { ApiContext } from "./routes/context.ts";
import { webRoutes } from "./routes/web.ts";
import { type AjvLike, ajvOptions, answerSerializer, schemaError } from "./schemas.ts";
import { DEFAULT_SIGN_IN_LIMITS, SignInGuard, type SignInLimits } from "./signin.ts";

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
  /** Checks every answer against its route's schema and fails the request when one does not match (tests). */
  checkAnswers?: boolean;
};

export const DEFAULT_LOGIN_LIMIT: LimiterOptions = DEFAULT_SIGN_IN_LIMITS.pair;
export const DEFAULT_LEAVE_LIMIT: LimiterOptions = { max: 10, windowMs: 60 * 60 * 1000 };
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
  let ajv: AjvLike | null = null;
  const app = Fastify({
    serverFactory,
    ajv: ajvOptions((instance) => (ajv = instance)),
    schemaErrorFormatter: schemaError,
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

  app.setSerializerCompiler(answerSerializer(options.checkAnswers ?? false, () => ajv));
  capConnections(app.server, connectionLimits, trust);
  limitAnswerTime(app, connectionLimits);
  registerSecurityHeaders(app, webDir ? pageScriptHashes(webDir) : undefined);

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

  registerApiCaching(app, API_PREFIX);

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

  await app.register(webRoutes, { uploadsDir: options.uploadsDir, webDir, log });

  const api: ApiContext = {
    db,
    clock,
    timeZone,
    rules,
    signIns,
    leaveLimiter,
  };
  await app.register(apiRoutes, { prefix: API_PREFIX, context: api });

  return app;
}
