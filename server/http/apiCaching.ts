// What browsers may keep of the API's answers: nothing, unless a route says otherwise (the
// students list is revalidated by its ETag). Signing out clears the browser's cache of this
// origin, so that no student list stays behind on a shared computer.
import type { FastifyInstance } from "fastify";

export function registerApiCaching(app: FastifyInstance, prefix: string): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (!request.url.startsWith(prefix)) return payload;
    if (!reply.hasHeader("Cache-Control")) reply.header("Cache-Control", "no-store");
    if (request.method === "POST" && request.url.split("?")[0] === `${prefix}/logout`) {
      reply.header("Clear-Site-Data", '"cache"');
    }
    return payload;
  });
}
