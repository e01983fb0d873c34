// Signing in and out, who is signed in, the home screen's summary and the phone's push token.
import type { FastifyInstance } from "fastify";
import { currentStatus } from "../../school/attendance.ts";
import { createSession, deleteSession, latestAnnouncements, savePushToken } from "../../school/school.ts";
import { userRecord } from "../answers.ts";
import { HttpError, mobileLocked } from "../errors.ts";
import { checkLoginWindow } from "../../school/loginWindow.ts";
import {
  answers,
  bodyOf,
  envelope,
  optionalText,
  requiredText,
  STATUS,
  USER,
  type JsonSchema,
} from "../schemas.ts";
import { type ApiContext, BEARER, ok, schoolNow, schoolToday, who } from "./context.ts";

/**
 * Registers the routes around a signed-in session. Login turns a checked password into a new
 * session and hands out its token; the other routes find the staff member or session behind the
 * request through who(request). Sign-out and push-token registration answer with null data and a
 * message, which is the shape this schema describes, while the profile and home screen routes only
 * read.
 */
const NO_DATA: JsonSchema = envelope({ type: "null" }, true);

export async function sessionRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;

  api.post(
    "/login",
    {
      schema: {
        summary: "Sign in with a user name and password; the answer's token goes in Authorization.",
        tags: ["session"],
        body: bodyOf({ username: requiredText(200), password: requiredText(1024) }, ["username", "password"]),
        response: answers(
          envelope(
            {
              type: "object",
              properties: { token: { type: "string" }, user: USER },
              required: ["token", "user"],
            },
            true,
          ),
        ),
      },
    },
    async (request) => {
      const body = request.body as { username: string; password: string };
      // Trimmed before the check so that " dara " and "dara" count against the same sign-in
      // limits. The password goes on exactly as typed.
      const username = body.username.trim();
      // Throws 401 for wrong credentials, 403 for a closed account and 429 when a limit is
      // reached, so the lines below run only for a proven password.
      const staff = await ctx.signIns.check(db, username, body.password, request.ip);
      // Only someone who knows the password learns that access is withdrawn.
      if (staff.mobile_access_enabled !== 1) throw mobileLocked(staff.lock_message);
      // The result is not used, so this call can refuse only by throwing. It has to come before
      // createSession, or a refused sign-in would leave a session behind.
      checkLoginWindow(staff, ctx.clock(), ctx.timeZone);
      const session = createSession(db, staff.id, ctx.clock().getTime());
      // Only this route passes a session token to userRecord; /me and /dashboard leave it out,
      // which is why session_token is not among the required members of USER.
      return ok({ token: session.token, user: userRecord(db, staff, session.sessionToken) }, "Signed in.");
    },
  );

  api.post(
    "/logout",
    {
      schema: {
        summary: "Sign out: the token stops working. The body, if any, is an empty JSON object.",
        tags: ["session"],
        security: BEARER,
        body: { type: "object" },
        response: answers(NO_DATA),
      },
      // No body at all is fine; one that is there must be a JSON object like any other route's.
      preValidation: async (request) => {
        // This must run before validation, because the schema demands an object and a missing body
        // would be refused with a 400. Only undefined is replaced, so a body of JSON null still
        // fails.
        if (request.body === undefined) request.body = {};
      },
    },
    async (request) => {
      // Keyed by the session that carried this request, not by the staff id.
      deleteSession(db, who(request).session.id);
      return ok(null, "Signed out.");
    },
  );

  api.get(
    "/me",
    {
      schema: {
        summary: "The signed-in staff member.",
        tags: ["session"],
        security: BEARER,
        response: answers(envelope({ type: "object", properties: { user: USER }, required: ["user"] })),
      },
    },
    async (request) => ok({ user: userRecord(db, who(request).staff) }),
  );

  api.get(
    "/dashboard",
    {
      schema: {
        summary:
          "The home screen: the staff member, today's attendance status (null without a session today) and the number of announcements.",
        tags: ["session"],
        security: BEARER,
        response: answers(
          envelope({
            type: "object",
            properties: {
              user: USER,
              attendance: { anyOf: [STATUS, { type: "null" }] },
              notifications: { type: "integer" },
            },
            required: ["user", "attendance", "notifications"],
          }),
        ),
      },
    },
    async (request) => {
      const { staff } = who(request);
      let attendance: unknown = null;
      try {
        attendance = currentStatus(schoolNow(ctx), staff);
      } catch (error) {
        // A 404 here means no session today, so attendance stays null and the home screen still
        // loads with a 200. Any other error is thrown on, so that a real failure is not shown as a
        // day without a session.
        if (!(error instanceof HttpError && error.status === 404)) throw error;
      }
      return ok({
        user: userRecord(db, staff),
        attendance,
        notifications: latestAnnouncements(db, schoolToday(ctx)).length,
      });
    },
  );

  api.post(
    "/push-token",
    {
      schema: {
        summary: "Registers the phone's Expo push token for announcements.",
        tags: ["session"],
        security: BEARER,
        body: bodyOf({ expo_push_token: requiredText(255, "push-token"), platform: optionalText(20) }, [
          "expo_push_token",
        ]),
        response: answers(NO_DATA),
      },
    },
    async (request) => {
      const { staff } = who(request);
      const body = request.body as { expo_push_token: string; platform?: string | null };
      // The push-token format ignores white space around the token and refuses it only inside, so
      // the ends are cut off here before saving.
      const token = body.expo_push_token.trim();
      // Absent, null and blank all become "android": "  " trims to an empty text, which ||
      // replaces where ?? would keep it. " ios " is saved as "ios".
      const platform = (body.platform ?? "").trim() || "android";
      savePushToken(db, staff.id, token, platform, ctx.clock(), ctx.timeZone);
      return ok(null, "Push token registered.");
    },
  );
}
