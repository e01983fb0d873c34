// Leave requests: the staff member's own, and sending a new one.
import type { FastifyInstance } from "fastify";
import { daysBetween } from "../../school/clock.ts";
import { LEAVE_TYPES } from "../../school/contract.ts";
import { addLeave, leaveOf, repeatedLeave } from "../../school/school.ts";
import { leaveRecord } from "../answers.ts";
import { badRequest, tooMany, waitText } from "../errors.ts";
import {
  answers,
  bodyOf,
  envelope,
  type JsonSchema,
  LEAVE,
  oneOfTexts,
  requiredText,
  listOf,
} from "../schemas.ts";
import { type ApiContext, BEARER, ok, who } from "./context.ts";

/** A year, a leap day included. */
export const MAX_LEAVE_DAYS = 366;

/**
 * leave_type is derived from LEAVE_TYPES, the list the body's schema also checks against, so a new
 * type is added in one place.
 */
type LeaveBody = {
  leave_type: (typeof LEAVE_TYPES)[number];
  start_date: string;
  end_date: string;
  reason: string;
};

/**
 * Shared by the 201 of a new request and the 200 of a repeat, so the phone reads both the same
 * way.
 */
const SUBMITTED = envelope(
  { type: "object", properties: { leave_request: LEAVE }, required: ["leave_request"] },
  true,
);

export async function leaveRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;

  // The id comes from the session and the call takes no parameter, so nobody can ask for another
  // person's requests.
  api.get(
    "/leave-requests",
    {
      schema: {
        summary: "The staff member's leave requests, newest first.",
        tags: ["leave"],
        security: BEARER,
        response: answers(listOf("leave_requests", LEAVE)),
      },
    },
    async (request) => ok({ leave_requests: leaveOf(db, who(request).staff.id).map(leaveRecord) }),
  );

  api.post(
    "/leave-requests",
    {
      schema: {
        summary: "Sends a leave request; it waits for the school's approval.",
        tags: ["leave"],
        security: BEARER,
        body: bodyOf(
          {
            leave_type: oneOfTexts(LEAVE_TYPES, 40),
            start_date: requiredText(10, "calendar-date"),
            end_date: requiredText(10, "calendar-date"),
            reason: { ...requiredText(1000, "reason"), description: "At least 3 visible characters." },
          },
          ["leave_type", "start_date", "end_date", "reason"],
        ),
        response: {
          ...answers(SUBMITTED, 201),
          // The same request again within the repeat window: answered with the first one.
          200: { ...SUBMITTED, description: "A repeat of a request sent within 10 minutes: the first one." },
        } as Record<string, JsonSchema>,
      },
    },
    async (request, reply) => {
      const { staff } = who(request);
      const {
        leave_type: leaveType,
        start_date: startDate,
        end_date: endDate,
        reason,
      } = request.body as LeaveBody;
      // Text comparison follows the calendar for YYYY-MM-DD. Equal dates pass: that is a leave of
      // one day.
      if (endDate < startDate) throw badRequest("end_date must not be before start_date.");
      // Both end days count, hence the added one. From 2024-01-01 to 2024-12-31 is 365 days apart
      // and so 366 days of leave, which just passes; one day more is refused.
      if (daysBetween(startDate, endDate) + 1 > MAX_LEAVE_DAYS)
        throw badRequest(
          `A leave request spans at most ${MAX_LEAVE_DAYS} days: send a longer leave as several.`,
        );
      const leave = { leaveType, startDate, endDate, reason };
      // The same request again (a send that timed out on the phone) is answered with the first.
      const first = repeatedLeave(db, staff.id, leave, ctx.clock(), ctx.timeZone);
      // Comes before the limiter, so a repeat uses up none of the allowance and is answered even
      // when the limit is reached. No code is set, which leaves Fastify's default of 200.
      if (first) return ok({ leave_request: leaveRecord(first) }, "Leave request submitted.");
      const key = String(staff.id);
      // The limiter compares this time with those noted by fail, so both must read the same clock.
      // With a limit of 2 in 60,000 ms and requests at 0 and 10,000, a third at 20,000 is told to
      // wait 40,000 ms.
      const wait = ctx.leaveLimiter.retryAfter(key, Date.now());
      if (wait > 0)
        throw tooMany(`Too many leave requests. Please wait ${waitText(wait)} and try again.`, wait);
      // Here fail counts every new request, not just failed ones, and nothing gives it back, even
      // if addLeave throws. There is no await between the check and the count, so two requests
      // cannot both take the last place.
      ctx.leaveLimiter.fail(key, Date.now());
      const row = addLeave(db, staff.id, leave, ctx.clock(), ctx.timeZone);
      // The status also picks the response schema Fastify serializes with, so it is set before the
      // answer is returned.
      reply.code(201);
      return ok({ leave_request: leaveRecord(row) }, "Leave request submitted.");
    },
  );
}
