// Everything that is not the API: the pictures under /uploads/, the app's web build at / with
// index.html for every deep link, the placeholder pictures, the health probe, and "not found".
import { createReadStream, existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { registerPlaceholder } from "../placeholder.ts";
import { isPrecompressed, pickEncoding, varyOnEncoding, webCacheControl } from "../webBuild.ts";

export type WebOptions = {
  uploadsDir: string;
  /** The web build's folder when it has an index.html, else null. */
  webDir: string | null;
  log: (line: string) => void;
};

async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  const { webDir, log } = options;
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
      varyOnEncoding(reply);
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
}

// Registered on the service itself, not in a context of its own: the not-found handler and the
// static files serve every path.
(webRoutes as unknown as Record<symbol, boolean>)[Symbol.for("skip-override")] = true;

export { webRoutes };
