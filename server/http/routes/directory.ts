// The school's directory: its students, its branches and its news.
import type { FastifyInstance } from "fastify";
import { latestAnnouncements, listBranches } from "../../school/school.ts";
import { branchRecord, notificationRecord } from "../answers.ts";
import { answers, BRANCH, listOf, NOTIFICATION, STUDENT } from "../schemas.ts";
import { StudentsAnswer } from "../studentsAnswer.ts";
import { type ApiContext, BEARER, ok, schoolToday } from "./context.ts";

export async function directoryRoutes(api: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { db } = ctx;
  // One instance serves all requests, which is what lets the built list be reused; made inside the
  // handler, it would start empty on each call. It is also constructed when the OpenAPI document
  // is made, with no database behind it, so its constructor must not query.
  const studentsAnswer = new StudentsAnswer(db);

  api.get(
    "/students",
    {
      schema: {
        summary: "Every student of the school.",
        tags: ["directory"],
        security: BEARER,
        response: {
          ...answers(listOf("students", STUDENT)),
          304: {
            description: "The list the caller holds, named by its ETag in If-None-Match, is still current.",
            type: "null",
          },
        },
      },
    },
    // Kept ready and compressed until a student changes; sent as it was built, not serialized here.
    (request, reply) => studentsAnswer.reply(request, reply),
  );

  api.get(
    "/branch-locations",
    {
      schema: {
        summary: "Every branch of the school, with where it is.",
        tags: ["directory"],
        security: BEARER,
        response: answers(listOf("branches", BRANCH)),
      },
    },
    async () => ok({ branches: listBranches(db).map(branchRecord) }),
  );

  // The day is taken in the school's time zone, not the server's. At 22:30 UTC on 1 May, a school
  // three hours ahead already asks with 2 May, so an announcement shown until a day goes by the
  // school's midnight.
  api.get(
    "/notifications",
    {
      schema: {
        summary: "The school's latest announcements.",
        tags: ["directory"],
        security: BEARER,
        response: answers(listOf("notifications", NOTIFICATION)),
      },
    },
    async () => ok({ notifications: latestAnnouncements(db, schoolToday(ctx)).map(notificationRecord) }),
  );
}
