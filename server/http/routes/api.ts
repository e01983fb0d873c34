// The mobile API under its prefix: who is calling (every route but /login needs a session), then
// one plugin per area.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { deleteSession, findSession, staffById, touchSession } from "../../school/school.ts";
import { registerCompression } from "../compression.ts";
import { badRequest, mobileLocked, unauthorized } from "../errors.ts";
import { attendanceRoutes } from "./attendance.ts";
import type { ApiContext, Auth } from "./context.ts";
import { directoryRoutes } from "./directory.ts";
import { leaveRoutes } from "./leave.ts";
import { salaryRoutes } from "./salary.ts";
import { sessionRoutes } from "./session.ts";

/**
 * Spares a database write on most calls of a busy session. With a last use noted at 0, a call at
 * 30,000 ms writes nothing and one at 60,001 ms does, so last_used_at_ms can lag by about a
 * minute.
 */
const SESSION_TOUCH_MS = 60_000;

export async function apiRoutes(api: FastifyInstance, options: { context: ApiContext }): Promise<void> {
  const ctx = options.context;
  const { db } = ctx;

  // Turns the bearer token into a staff member and session, or throws. An unknown or expired
  // session and a missing or disabled staff member share one message, so the caller can't tell
  // which it was. A session has already ended at the very millisecond of expires_at_ms.
  function authenticate(request: FastifyRequest): Auth {
    const header = request.headers.authorization;
    if (header === undefined)
      throw unauthorized("Sign in first: this call needs the token that /login gives.");
    const match = /^Bearer +(\S+)$/i.exec(header.trim());
    if (!match) throw badRequest("The Authorization header must read: Bearer <token>.");
    const session = findSession(db, match[1]);
    const nowMs = ctx.clock().getTime();
    const staff = session && session.expires_at_ms > nowMs ? staffById(db, session.staff_id) : undefined;
    if (!session || !staff || staff.disabled_at !== null)
      throw unauthorized("Your session has ended. Please sign in again.");
    if (staff.mobile_access_enabled !== 1) {
      // The throw below keeps the /logout handler from running, so the session of a locked staff
      // member is deleted here; otherwise signing out would leave it in place.
      if (request.routeOptions.url === `${api.prefix}/logout`) deleteSession(db, session.id);
      throw mobileLocked(staff.lock_message);
    }
    if (nowMs - session.last_used_at_ms > SESSION_TOUCH_MS) touchSession(db, session.id, nowMs);
    return { staff, session };
  }

  // Starts as null on each request and stays so on /login; who() turns a null into a refusal.
  api.decorateRequest("auth", null);
  // Before the body's schema: a caller without a session learns only that.
  api.addHook("preValidation", async (request) => {
    if (request.routeOptions.url === `${api.prefix}/login`) return;
    request.auth = authenticate(request);
  });

  // Hooks reach only routes registered after them, so the authentication hook and compression come
  // before the area plugins.
  await registerCompression(api);
  await api.register(sessionRoutes, ctx);
  await api.register(attendanceRoutes, ctx);
  await api.register(leaveRoutes, ctx);
  await api.register(salaryRoutes, ctx);
  await api.register(directoryRoutes, ctx);
}
