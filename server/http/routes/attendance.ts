// Attendance: today's status, the branches one may scan at, the scan itself, the history and the
// working days.
import type { FastifyInstance } from "fastify";
import { currentStatus, history, recordScan } from "../../school/attendance.ts";
import { branchesOfStaff } from "../../school/school.ts";
import { branchRecord, workingDays } from "../answers.ts";
import { badRequest } from "../errors.ts";
import {
  answers,
  BRANCH,
  bodyOf,
  envelope,
  HISTORY_ITEM,
  oneOfTexts,
  optionalText,
  queryOf,
  queryParam,
  requiredText,
  SCAN,
  STATUS,
  WORKING_DAYS,
  listOf,
} from "../schemas.ts";
import { coordinate } from "../validate.ts";
import { type ApiContext, BEARER, ok, schoolNow, who } from "./context.ts";

/**
 * The body once the schema has passed it. The optional members may be absent or null, and the
 * numbers may come as text, so the handler evens them out before recordScan sees them.
 */
type ScanBody = {
  action: "check_in" | "check_out";
  staff_id: string | number;
  session_token?: string | null;
  branch?: string | null;
  qr_payload: string;
  latitude: number | string;
  longitude: number | string;
  reason?: string | null;
};

/**
 * The limit appears only in the description: the schema itself accepts any number, and any text up
 * to 40 characters. The handler therefore passes the same limit, 90 or 180, to coordinate; change
 * the two together.
 */
const coordinateSchema = (limit: number) => ({
  type: ["number", "string"],
  maxLength: 40,
  description: `Degrees, from -${limit} to ${limit}: a JSON number or a text holding one.`,
});

export async function attendanceRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;

  api.get(
    "/attendance/status",
    {
      schema: {
        summary: "Today's attendance status: the session, what the next scan is, whether it needs a reason.",
        tags: ["attendance"],
        security: BEARER,
        response: answers(envelope(STATUS)),
      },
    },
    async (request) => ok(currentStatus(schoolNow(ctx), who(request).staff)),
  );

  // Only this staff member's branches, while /branch-locations lists them all. Both go through
  // branchRecord and the BRANCH schema, so a change to either shows in both calls.
  api.get(
    "/attendance/branches",
    {
      schema: {
        summary: "The branches the staff member may scan at.",
        tags: ["attendance"],
        security: BEARER,
        response: answers(listOf("branches", BRANCH)),
      },
    },
    async (request) => ok({ branches: branchesOfStaff(db, who(request).staff).map(branchRecord) }),
  );

  api.post(
    "/attendance/scan",
    {
      schema: {
        summary: "Checks in or out with a branch's QR code, from where the phone is.",
        tags: ["attendance"],
        security: BEARER,
        body: bodyOf(
          {
            action: oneOfTexts(["check_in", "check_out"], 20),
            staff_id: {
              type: ["string", "number"],
              maxLength: 64,
              description: "The signed-in staff member's id.",
            },
            session: optionalText(32),
            session_token: optionalText(200),
            branch: optionalText(64),
            qr_payload: requiredText(2000),
            latitude: coordinateSchema(90),
            longitude: coordinateSchema(180),
            reason: {
              ...optionalText(500),
              description: "Needed when the status asks for one (late, early).",
            },
          },
          ["action", "staff_id", "qr_payload", "latitude", "longitude"],
        ),
        response: answers(envelope(SCAN, true)),
      },
    },
    async (request) => {
      // The staff member and session come from the token. The body's staff_id and session_token
      // are handed to recordScan beside them as the phone's own claims, and never choose whose
      // scan it is here.
      const { staff, session } = who(request);
      const body = request.body as ScanBody;
      // The schema's required list only asks that the member be present, and an empty text
      // satisfies that.
      if (body.staff_id === "") throw badRequest("staff_id is required.");
      // The same object under a looser type, since coordinate picks its member by name.
      const members = body as unknown as Record<string, unknown>;
      // Absent and null texts both become "", and a staff_id of 42 or "42" arrives as "42". The
      // coordinates are read while the arguments are built, so when coordinate throws, recordScan
      // has not run and nothing is recorded.
      const outcome = recordScan(schoolNow(ctx), staff, session.session_token_hash, {
        action: body.action,
        staffId: String(body.staff_id),
        sessionToken: body.session_token ?? "",
        branch: body.branch ?? "",
        qrPayload: body.qr_payload,
        latitude: coordinate(members, "latitude", 90),
        longitude: coordinate(members, "longitude", 180),
        reason: body.reason ?? "",
      });
      // A repeat is told first, whatever the action was. It is still a success with the usual
      // answer, so a phone that sends the same scan again after losing the reply can go on as
      // normal.
      const message = outcome.repeated
        ? "This scan was recorded already."
        : body.action === "check_in"
          ? "Checked in."
          : "Checked out.";
      return ok(outcome.answer, message);
    },
  );

  api.get(
    "/attendance/history",
    {
      schema: {
        summary: "The attendance records between two dates, newest day first.",
        tags: ["attendance"],
        security: BEARER,
        querystring: queryOf(
          {
            from: queryParam("calendar-date", "The first day, YYYY-MM-DD."),
            to: queryParam("calendar-date", "The last day, YYYY-MM-DD; before from gives no records."),
          },
          ["from", "to"],
        ),
        response: answers(listOf("attendance", HISTORY_ITEM)),
      },
    },
    async (request) => {
      // Dates written YYYY-MM-DD sort as text in calendar order, so plain comparison is enough:
      // "2024-02-10" comes before "2024-03-01". Equal dates ask for a single day, and reversed
      // ones answer an empty list without reading the records.
      const { from, to } = request.query as { from: string; to: string };
      return ok({ attendance: from <= to ? history(db, who(request).staff, from, to) : [] });
    },
  );

  // Unlike the status, this passes no clock: the answer is built from the records and the staff
  // member alone, not from the time of the call.
  api.get(
    "/working-days",
    {
      schema: {
        summary: "The staff member's week: working days and session times, and when they may sign in.",
        tags: ["attendance"],
        security: BEARER,
        response: answers(envelope(WORKING_DAYS)),
      },
    },
    async (request) => ok(workingDays(db, who(request).staff)),
  );
}
