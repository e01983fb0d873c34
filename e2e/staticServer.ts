// Serves the web build alone, for runs where the reference service is not there yet:
// files from the build folder, and index.html for any other path so deep links open the app.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

/**
 * Looked up by the file's extension, dot included. An extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export type StaticServer = { baseURL: string; close(): Promise<void> };

/**
 * Turns a request path into a file under the root. Broken percent-encoding, a path outside the
 * root, a missing file and a folder all give null, so the caller has one case to handle.
 */
async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Decoding comes before normalising, so that an encoded "..%2F" is resolved like a plain "../"
  // before the check below.
  const file = normalize(join(root, decoded));
  // The separator matters: without it, a root of /srv/dist would also accept /srv/dist-old.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export async function startStaticServer(root: string, host = "127.0.0.1"): Promise<StaticServer> {
  const base = normalize(root);
  const server: Server = createServer(async (request, response) => {
    // The host here only lets the relative address be parsed. Taking the pathname drops the query.
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405).end();
      return;
    }
    // Answered before the file lookup, because an API path without an extension would otherwise
    // receive index.html with status 200.
    if (path.startsWith("/api/")) {
      response.writeHead(503, { "content-type": "application/json" });
      response.end(JSON.stringify({ success: false, message: "No school service is running." }));
      return;
    }
    // "/login" has no file and no extension, so it gets index.html, as does "/", which is a
    // folder. A missing "/app.js" has an extension and stays null, giving a 404 and not a page in
    // place of a script.
    const file = (await fileIn(base, path)) ?? (extname(path) ? null : join(base, "index.html"));
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    if (request.method === "HEAD") response.end();
    else createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port. It can be read only after listening has begun,
  // hence the wait; a failure to listen rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://${host}:${port}`,
    // Resolves once the server has stopped and its connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
