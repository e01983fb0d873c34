// The staff member's salary records of one month.
import type { FastifyInstance } from "fastify";
import { salaryOf } from "../../school/school.ts";
import { salaryRecord } from "../answers.ts";
import { answers, queryOf, queryParam, SALARY, listOf } from "../schemas.ts";
import { type ApiContext, BEARER, ok, who } from "./context.ts";

/**
 * Registers GET /salary, which answers with the caller's own records: the staff id comes from the
 * signed-in session through who(request), and the month is the one thing the query decides. Each
 * stored record passes through salaryRecord before it goes into the success envelope.
 */
export async function salaryRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  api.get(
    "/salary",
    {
      schema: {
        summary: "The staff member's salary records of one month.",
        tags: ["salary"],
        security: BEARER,
        querystring: queryOf({ month: queryParam("month", "The month, YYYY-MM.") }, ["month"]),
        response: answers(listOf("salary", SALARY)),
      },
    },
    async (request) => {
      // The cast relies on the query schema, which has already refused a missing month or one like
      // 2024-13.
      const { month } = request.query as { month: string };
      return ok({ salary: salaryOf(ctx.db, who(request).staff.id, month).map(salaryRecord) });
    },
  );
}
