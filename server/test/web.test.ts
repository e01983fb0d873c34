// The web build's origin: security headers on pages and answers, HSTS once reached over https,
// and odd paths answered in the service's envelope.
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { FastifyInstance } from "fastify";
import { type TestSchool, testSchool, tempDir } from "./helpers.ts";

/**
 * Built while the module loads, before any hook runs; both services of the first suite serve this
 * folder, and that suite's after hook removes it.
 */
const web = tempDir("nevo-web-");
mkdirSync(join(web.dir, "assets"));
writeFileSync(join(web.dir, "index.html"), "<!doctype html><title>Nevo School</title><div id=root></div>");
writeFileSync(join(web.dir, "assets", "app.js"), "console.log('app')");

/**
 * inject hands the request to the app without a socket, so the client address is given here:
 * loopback, the very range behindProxy trusts.
 */
async function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  return app.inject({ url, headers, remoteAddress: "127.0.0.1" });
}

describe("security headers", () => {
  let school: TestSchool;
  let behindProxy: TestSchool;
  before(async () => {
    school = await testSchool({ webDir: web.dir });
    behindProxy = await testSchool({ webDir: web.dir, trustProxy: ["loopback"] });
  });
  after(async () => {
    await school.close();
    await behindProxy.close();
    web.remove();
  });

  // The folder has no file for /login or /checkin; both must still answer with the HTML page.
  for (const path of ["/", "/login", "/checkin"]) {
    it(`sends a strict policy with the page at ${path}, which no other site may frame`, async () => {
      const answer = await get(school.app, path);
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers["content-type"]), /^text\/html/);
      const policy = String(answer.headers["content-security-policy"]);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ]) {
        // Whole directives are compared, so an extra source, say 'unsafe-inline' after 'self' in
        // script-src, fails too.
        assert.ok(policy.split("; ").includes(directive), directive);
      }
      // The quote right before unsafe- lets 'wasm-unsafe-eval' pass, and [^;]* keeps the match
      // inside script-src.
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-(inline|eval)'/);
      assert.equal(answer.headers["x-frame-options"], "DENY");
      assert.equal(answer.headers["referrer-policy"], "no-referrer");
    });
  }

  it("keeps the referrer and framing rules on API answers and files", async () => {
    // The status is left unchecked, as only headers matter here. The content policy goes with HTML
    // pages, so these three must come without one.
    for (const path of ["/api/mobile/me", "/assets/app.js", "/healthz"]) {
      const answer = await get(school.app, path);
      assert.equal(answer.headers["x-frame-options"], "DENY", path);
      assert.equal(answer.headers["referrer-policy"], "no-referrer", path);
      assert.equal(answer.headers["content-security-policy"], undefined, path);
    }
  });

  // The service is wrapped in a function because this table is built before the before hook
  // assigns it. An undefined expectation means the header must be absent; 31536000 seconds is 365
  // days. The last two rows send the same claim from the same address, so only trustProxy decides.
  const hsts: [string, () => TestSchool, Record<string, string>, string | undefined][] = [
    ["plain http", () => school, {}, undefined],
    [
      "https through a trusted proxy",
      () => behindProxy,
      { "x-forwarded-proto": "https" },
      "max-age=31536000",
    ],
    [
      "a forwarded https claim from an untrusted client",
      () => school,
      { "x-forwarded-proto": "https" },
      undefined,
    ],
  ];
  for (const [name, which, headers, expected] of hsts) {
    it(`sends HSTS accordingly over ${name}`, async () => {
      for (const path of ["/", "/api/mobile/me"]) {
        const answer = await get(which().app, path, headers);
        assert.equal(answer.headers["strict-transport-security"], expected, path);
      }
    });
  }

  // %00 is an encoded NUL. The message must repeat the path still encoded, as it was sent.
  for (const path of ["/api/mobile/me%00", "/api/mobile/%00/x", "/uploads/admin/x%00.png", "/assets/%00"]) {
    it(`answers ${path} as not found, in the envelope`, async () => {
      const answer = await get(school.app, path);
      assert.equal(answer.statusCode, 404);
      assert.match(String(answer.headers["content-type"]), /^application\/json/);
      assert.deepEqual(answer.json(), { success: false, message: `Not found: GET ${path}` });
    });
  }
});

describe("the page's own inline script", () => {
  const built = tempDir("nevo-web-inline-");
  const page = (script: string) =>
    `<!doctype html><title>Nevo School</title><div id=root></div><script>${script}</script>` +
    `<script src="/assets/app.js" defer></script>`;
  // A CSP hash source covers the exact text between the script tags, so one changed character
  // gives another hash. The external script needs none: 'self' allows it.
  const hashOf = (script: string) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
  let school: TestSchool;
  before(async () => {
    writeFileSync(join(built.dir, "index.html"), page("show(1)"));
    school = await testSchool({ webDir: built.dir });
  });
  after(async () => {
    await school.close();
    built.remove();
  });

  const scriptSources = async (path: string) => {
    // A missing header becomes the text "undefined", so no directive is found and the comparison
    // fails.
    const policy = String((await get(school.app, path)).headers["content-security-policy"]);
    return policy.split("; ").find((directive) => directive.startsWith("script-src"));
  };

  it("is allowed by its hash alone, on every page, and a new build's script replaces it", async () => {
    for (const path of ["/", "/login", "/search"]) {
      assert.equal(await scriptSources(path), `script-src 'self' 'wasm-unsafe-eval' ${hashOf("show(1)")}`);
    }
    // The service keeps running across this rewrite, so it has to pick up the new page without a
    // restart.
    writeFileSync(join(built.dir, "index.html"), page("show(2)"));
    // A later time than the first file's, whatever the file system's clock granularity.
    const later = new Date(Date.now() + 5_000);
    // Both pages have the same length, so size could not tell them apart; the modification time
    // can.
    utimesSync(join(built.dir, "index.html"), later, later);
    assert.equal(await scriptSources("/login"), `script-src 'self' 'wasm-unsafe-eval' ${hashOf("show(2)")}`);
  });
});
