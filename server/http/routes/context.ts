// What the API's route plugins share: the school's records and clock, the limits, and the signed-in
// staff member of a request (set by the API's authentication hook).
import type { FastifyRequest } from "fastify";
import { type Clock, localTime } from "../../school/clock.ts";
import type { AttendanceRules } from "../../school/rules.ts";
import type { SessionRow, Staff } from "../../school/school.ts";
import type { SchoolDb } from "../../store/db.ts";
import { unauthorized } from "../errors.ts";
import type { AttemptLimiter } from "../limiter.ts";
import type { SignInGuard } from "../signin.ts";

export type Auth = { staff: Staff; session: SessionRow };

declare module "fastify" {
  interface FastifyRequest {
    auth: Auth | null;
  }
}

export type ApiContext = {
  db: SchoolDb;
  clock: Clock;
  timeZone: string;
  rules: AttendanceRules;
  signIns: SignInGuard;
  leaveLimiter: AttemptLimiter;
};

/** The signed-in staff member and session of a request past the authentication hook. */
export function who(request: FastifyRequest): Auth {
  if (!request.auth) throw unauthorized("Sign in first: this call needs the token that /login gives.");
  return request.auth;
}

/** What the attendance rules read: the records, now, the school's zone and rules. */
export function schoolNow(ctx: ApiContext) {
  return { db: ctx.db, now: ctx.clock(), timeZone: ctx.timeZone, rules: ctx.rules };
}

export function ok(data: unknown, message?: string) {
  return message === undefined ? { success: true, data } : { success: true, message, data };
}

export const BEARER = [{ bearer: [] }];

/** The school's date today, for what is shown until a day. */
export function schoolToday(ctx: ApiContext): string {
  return localTime(ctx.clock(), ctx.timeZone).date;
}
