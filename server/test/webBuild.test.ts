/*
 * Checks that the web build's files are compressed ahead of time, that a client gets the form its
 * Accept-Encoding allows, and that the cache header follows from the file's name. The first suite
 * builds a small site on disk, compresses it, then starts a service on it and sends requests; the
 * second calls the two choosing functions directly, with no files.
 */
import assert from "node:assert/strict";
import { mkdirSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { precompressWebBuild, pickEncoding, webCacheControl } from "../http/webBuild.ts";
import { type TestSchool, tempDir, testSchool } from "./helpers.ts";

const BUNDLE = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";
const FONT = "/assets/assets/fonts/NevoIcons.fedcba9876543210fedcba9876543210.ttf";
/**
 * Repetition makes both bodies shrink well: 100 paddings of 16 characters are 1,600, and 500
 * repeats of 8 in the script are 4,000.
 */
const INDEX = `<!doctype html><title>Nevo School</title><div id=root></div>${"<!-- padding -->".repeat(100)}`;
const SCRIPT = `console.log(${JSON.stringify("the app ".repeat(500))});`;

describe("the web build as the service sends it", () => {
  let school: TestSchool;
  let web: ReturnType<typeof tempDir>;
  // Leaves the header out altogether when no encoding is given, which is a different request from
  // one with an empty header.
  const get = (url: string, acceptEncoding?: string) =>
    school.app.inject({
      method: "GET",
      url,
      headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
    });

  before(async () => {
    web = tempDir("nevo-web-");
    mkdirSync(join(web.dir, "_expo/static/js/web"), { recursive: true });
    mkdirSync(join(web.dir, "assets/assets/fonts"), { recursive: true });
    writeFileSync(join(web.dir, "index.html"), INDEX);
    writeFileSync(join(web.dir, BUNDLE), SCRIPT);
    writeFileSync(join(web.dir, FONT), Buffer.alloc(4096, 7));
    writeFileSync(join(web.dir, "metadata.json"), "{}");
    precompressWebBuild(web.dir);
    school = await testSchool({ webDir: web.dir });
  });
  after(async () => {
    await school.close();
    web.remove();
  });

  // q=0 refuses an encoding, so the last client gets gzip though it names br first.
  for (const [accept, encoding, decode] of [
    ["gzip, deflate, br, zstd", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
  ] as const) {
    it(`sends ${encoding} to a client that accepts "${accept}"`, async () => {
      for (const [url, body] of [
        [BUNDLE, SCRIPT],
        ["/", INDEX],
        ["/checkin", INDEX],
      ] as const) {
        const answer = await get(url, accept);
        assert.equal(answer.statusCode, 200, url);
        assert.equal(answer.headers["content-encoding"], encoding, url);
        assert.match(String(answer.headers.vary), /accept-encoding/i, url);
        assert.match(String(answer.headers["content-type"]), url === BUNDLE ? /javascript/ : /text\/html/);
        // rawPayload keeps the bytes; reading the body as text would spoil compressed data.
        assert.equal(decode(answer.rawPayload).toString(), body, url);
      }
    });
  }

  it("sends the plain file to a client that accepts no compression", async () => {
    for (const accept of [undefined, "identity"]) {
      const answer = await get(BUNDLE, accept);
      assert.equal(answer.headers["content-encoding"], undefined);
      assert.equal(answer.body, SCRIPT);
    }
  });

  it("marks hashed files immutable for a year and has index.html checked every time", async () => {
    for (const url of [BUNDLE, FONT]) {
      for (const accept of ["br", undefined]) {
        assert.equal(
          (await get(url, accept)).headers["cache-control"],
          "public, max-age=31536000, immutable",
        );
      }
    }
    // /leave has no file and gets the index page; metadata.json is a real file, but its name has
    // no hash.
    for (const url of ["/", "/index.html", "/leave", "/metadata.json"]) {
      assert.equal((await get(url, "br")).headers["cache-control"], "no-cache", url);
    }
  });

  it("compresses each file once and again only when it changes", () => {
    // The before hook already compressed everything, so nothing is left to do.
    assert.equal(precompressWebBuild(web.dir), 0);
    const bundle = join(web.dir, BUNDLE);
    // Five seconds past the .br copy makes the bundle newer than its compressed form; its bytes
    // stay the same, so the time alone triggers the one recompression.
    const later = new Date(statSync(`${bundle}.br`).mtimeMs + 5000);
    utimesSync(bundle, later, later);
    assert.equal(precompressWebBuild(web.dir), 1);
  });
});

describe("choosing an encoding and a cache rule", () => {
  // null means no compression. Order in the header does not matter: "gzip, br" still gives br, and
  // so does "*".
  for (const [header, expected] of [
    ["br", "br"],
    ["gzip, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["br;q=0, gzip;q=0", null],
    [undefined, null],
  ] as const) {
    it(`picks ${expected} for ${header}`, () => assert.equal(pickEncoding(header), expected));
  }

  // A .br or .gz suffix leaves the rule to the name before it; the hash may follow a dash or a
  // dot.
  for (const [path, expected] of [
    [
      "dist/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.br",
      "public, max-age=31536000, immutable",
    ],
    [
      "dist/assets/assets/images/ads1.325582ca29d106b2297f6e2c8a45332d.jpg",
      "public, max-age=31536000, immutable",
    ],
    ["dist/index.html.gz", "no-cache"],
    ["dist/favicon.ico", "no-cache"],
  ] as const) {
    it(`gives ${path} ${expected}`, () => assert.equal(webCacheControl(path), expected));
  }
});
