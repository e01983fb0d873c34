// The web build as the service sends it: each text file also as .br and .gz beside it, made once
// after the export (`node server/http/webBuild.ts DIR`, which `npm run build:web` runs), so that no
// request waits for compression; and the caching rule for the files whose names carry a hash.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply } from "fastify";

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".map",
  ".wasm",
  ".ttf",
  ".svg",
  ".ico",
  ".txt",
]);
// Below this a compressed copy saves less than its extra header costs.
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes FILE.br and FILE.gz for each compressible file that lacks a fresh pair; returns how many. */
export function precompressWebBuild(dir: string): number {
  let written = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const info = statSync(path);
    if (info.size < MIN_BYTES) continue;
    const fresh = (copy: string) => {
      try {
        return statSync(copy).mtimeMs >= info.mtimeMs;
      } catch {
        return false;
      }
    };
    if (fresh(`${path}.br`) && fresh(`${path}.gz`)) continue;
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    written++;
  }
  return written;
}

/** Whether a web build has compressed copies at all (a bare `expo export` has none). */
export function isPrecompressed(dir: string): boolean {
  return filesUnder(dir).some((path) => path.endsWith(".js.br"));
}

// Expo names bundles `name-<md5>.js` and assets `name.<md5>.ext`: a new content is a new name.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

/** Cache-Control for a file of the build (its compressed copy is named by the original). */
export function webCacheControl(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, "");
  if (HASHED_NAME.test(name)) return "public, max-age=31536000, immutable";
  // index.html and the few files without a hash are checked with the server on every use.
  return "no-cache";
}

/** The CSP hashes ("sha256-…") of a page's inline scripts. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `sha256-${createHash("sha256").update(match[1], "utf8").digest("base64")}`,
  );
}

/** The hashes of index.html's inline scripts, read again whenever the file changes (a new build). */
export function pageScriptHashes(dir: string): () => readonly string[] {
  const file = join(dir, "index.html");
  let seen = { stamp: -1, hashes: [] as string[] };
  return () => {
    try {
      const stamp = statSync(file).mtimeMs;
      if (stamp !== seen.stamp) seen = { stamp, hashes: inlineScriptHashes(readFileSync(file, "utf8")) };
    } catch {
      seen = { stamp: -1, hashes: [] };
    }
    return seen.hashes;
  };
}

/** The compressed copy a client takes: brotli first, then gzip, per its Accept-Encoding. */
/** Says that the answer depends on the encodings the client accepts, beside whatever else it depends on. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader("Vary");
  reply.header("Vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
}

export function pickEncoding(acceptEncoding: string | undefined): "br" | "gzip" | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [coding, ...params] = part.trim().toLowerCase().split(";");
    if (!coding) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value);
    accepted.set(coding, q === undefined ? 1 : Number(q));
  }
  const weight = (coding: string) => accepted.get(coding) ?? accepted.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: node server/http/webBuild.ts DIR");
    process.exit(2);
  }
  console.log(`Compressed ${precompressWebBuild(dir)} files of ${dir} (.br and .gz).`);
}
