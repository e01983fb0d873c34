/*
 * Runs a real Caddy with the project's recipe on loopback and checks what a client sees through
 * it. The first block puts it in front of the real service, seeded and started as child processes.
 * The other two use caddyInFrontOf, which places it before a small HTTP server made in the test,
 * to look at forwarded headers, timeouts and cipher suites. In each block the backend has to
 * listen first, because Caddy is started with the backend's port.
 */
import assert from "node:assert/strict";
import { execFileSync, spawn } from "node:child_process";
import { createServer, type RequestListener } from "node:http";
import { request as httpsRequest } from "node:https";
import { join } from "node:path";
import { connect as connectTls, type TLSSocket } from "node:tls";
import { after, before, describe, it } from "node:test";
import { caddyCommand, httpsGet, type Proxy, startCaddy } from "./caddy.ts";
import { tempDir } from "./helpers.ts";

const ROOT = join(import.meta.dirname, "..", "..");
const MAIN_TS = join(import.meta.dirname, "..", "main.ts");
const CLI = join(import.meta.dirname, "..", "cli.ts");
// npm test installs Caddy where it may; elsewhere this says what is missing rather than passing quietly.
const NO_CADDY = "Caddy is not installed (apt-get install caddy)";
// The recipe runs the service with --trust-proxy, as the README says.
const TRUST_PROXY = ["--trust-proxy"];

describe("the Caddy recipe on loopback", () => {
  const temp = tempDir();
  let service: ReturnType<typeof spawn>;
  let proxy: Proxy;

  before(async () => {
    assert.ok(caddyCommand(), NO_CADDY);
    const dbPath = join(temp.dir, "school.db");
    execFileSync(process.execPath, [
      CLI,
      "seed",
      "--students",
      "0",
      "--password",
      "demo-pass-1",
      "--db",
      dbPath,
    ]);
    service = spawn(
      process.execPath,
      [MAIN_TS, "--port", "0", "--db", dbPath, "--no-seed", "--quiet", ...TRUST_PROXY],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    // The service picks its own port, so it is read from what it prints. If it exits first, the
    // promise rejects with the output so far instead of leaving the setup waiting.
    const port = await new Promise<string>((resolve, reject) => {
      let out = "";
      service.stdout!.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (match) resolve(match[1]);
      });
      service.once("exit", () => reject(new Error(out)));
    });
    proxy = await startCaddy(ROOT, `127.0.0.1:${port}`, temp.dir, join(temp.dir, "caddy.log"));
  });
  after(async () => {
    // The ?. is for a setup that failed halfway, where proxy or service was never assigned. The
    // directory goes last, as the database and Caddy's log lie in it.
    await proxy?.stop();
    service?.kill("SIGTERM");
    temp.remove();
  });

  it("serves the service over https with the given certificate, sign-in included", async () => {
    // The certificate is passed as the trusted CA, so the request also shows that Caddy presents
    // the one it was given.
    const health = await httpsGet(`${proxy.url}/healthz`, proxy.cert.cert);
    assert.deepEqual([health.status, JSON.parse(health.body)], [200, { ok: true }]);
    const login = await fetchThrough(proxy, "/api/mobile/login", {
      username: "dara",
      password: "demo-pass-1",
    });
    assert.equal(login.status, 200, login.body);
    assert.equal(JSON.parse(login.body).data.user.username, "dara");
  });

  it("answers plain http with a redirect to the https address", async () => {
    // By default fetch would follow the redirect, and the 308 and its location could not be seen.
    const answer = await fetch(`${proxy.httpUrl}/checkin`, { redirect: "manual" });
    assert.equal(answer.status, 308);
    assert.equal(answer.headers.get("location"), `${proxy.url}/checkin`);
  });
});

describe("the Caddy recipe's forwarded address", () => {
  const seen: unknown[] = [];
  // Has to be called in the describe body, because it registers before and after hooks for this
  // block.
  const caddy = caddyInFrontOf((request, response) => {
    seen.push({ for: request.headers["x-forwarded-for"], proto: request.headers["x-forwarded-proto"] });
    response.end("{}");
  });

  it("is the phone's own, never one the phone made up", async () => {
    // Clears whatever reached the handler during startup, so the list below holds just the request
    // made here.
    seen.length = 0;
    const { proxy } = caddy;
    await httpsGet(`${proxy.url}/api/mobile/me`, proxy.cert.cert, { "X-Forwarded-For": "203.0.113.9" });
    assert.deepEqual(seen, [{ for: "127.0.0.1", proto: "https" }]);
  });
});

describe("the Caddy recipe's timeouts and ciphers", () => {
  // Limits of one and two seconds let the tests finish quickly; each is well below the 6000 ms
  // that closedWithin is given.
  const caddy = caddyInFrontOf((_request, response) => response.end("{}"), {
    NEVO_READ_HEADER_TIMEOUT: "1s",
    NEVO_READ_BODY_TIMEOUT: "2s",
    NEVO_IDLE_TIMEOUT: "1s",
  });

  /** Whether Caddy closed the TLS connection within `ms` of `behave` starting. */
  function closedWithin(behave: (socket: TLSSocket) => void, ms: number): Promise<boolean> {
    const { proxy } = caddy;
    const { hostname, port } = new URL(proxy.url);
    return new Promise((resolve) => {
      // The requests are written by hand as HTTP/1.1 text, so the handshake must not settle on
      // HTTP/2.
      const socket = connectTls(
        { host: hostname, port: Number(port), ca: proxy.cert.cert, ALPNProtocols: ["http/1.1"] },
        () => behave(socket),
      );
      // Without a data listener the stream would stay paused, and the end of the connection might
      // not be noticed.
      socket.on("data", () => {});
      // An error event without a listener would be thrown. A reset counts as closed, since close
      // follows the error.
      socket.on("error", () => {});
      // destroy also leads to a close event, but that comes later, when the promise already holds
      // false.
      const timer = setTimeout(() => (socket.destroy(), resolve(false)), ms);
      socket.once("close", () => (clearTimeout(timer), resolve(true)));
    });
  }

  // Sends one character every 200 ms, so the connection is never silent for long and an idle limit
  // alone would not end it. The 140 characters of the header case would take 28 seconds, far
  // beyond the 6 that the test waits.
  const trickle = (socket: TLSSocket, text: string) => {
    let at = 0;
    const timer = setInterval(() => {
      if (socket.destroyed || at >= text.length) return clearInterval(timer);
      socket.write(text.slice(at, at + 1));
      at += 1;
    }, 200);
  };
  // The header text has no closing blank line, so the headers stay unfinished. The body case
  // announces 100 bytes, of which about 30 could be sent in 6 seconds. The idle case sends a
  // complete request and then nothing.
  const cases: [string, (socket: TLSSocket) => void][] = [
    [
      "headers sent a byte at a time",
      (s) => trickle(s, "GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: " + "a".repeat(100)),
    ],
    [
      "a body sent a byte at a time",
      (s) => (
        s.write("POST /x HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n"),
        trickle(s, "b".repeat(100))
      ),
    ],
    ["a connection idle after an answer", (s) => s.write("GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n")],
  ];
  for (const [name, behave] of cases) {
    it(`cuts off ${name}`, async () => {
      assert.equal(await closedWithin(behave, 6000), true, "Caddy still holds the connection");
    });
  }

  it("offers forward-secret AEAD suites only", async () => {
    const { proxy } = caddy;
    const { hostname, port } = new URL(proxy.url);
    // Gives the name of the agreed suite, or null if the handshake fails. The version is capped at
    // TLS 1.2 because the names in `ciphers` don't restrict the TLS 1.3 suites, and a 1.3
    // handshake would succeed whatever was listed.
    const handshake = (ciphers: string) =>
      new Promise<string | null>((resolve) => {
        const socket = connectTls(
          { host: hostname, port: Number(port), ca: proxy.cert.cert, maxVersion: "TLSv1.2", ciphers },
          () => (resolve(socket.getCipher().standardName), socket.destroy()),
        );
        socket.once("error", () => resolve(null));
      });
    // These suites are forward-secret but pair CBC with a SHA-1 MAC, so they are not AEAD. The GCM
    // handshake below uses the same kind of key and succeeds, so the null here comes from the
    // suites and not from the certificate.
    assert.equal(await handshake("ECDHE-ECDSA-AES128-SHA:ECDHE-ECDSA-AES256-SHA"), null);
    assert.match((await handshake("ECDHE-ECDSA-AES128-GCM-SHA256")) ?? "", /GCM/);
  });
});

/** The recipe's Caddy in front of a plain server, up for the tests of the block it is called in. */
function caddyInFrontOf(handler: RequestListener, env?: Record<string, string>): { readonly proxy: Proxy } {
  const temp = tempDir();
  const echo = createServer(handler);
  let proxy: Proxy | undefined;
  // The hooks attach to the describe block being set up when the function is called, so each such
  // block gets its own server, Caddy and directory.
  before(async () => {
    assert.ok(caddyCommand(), NO_CADDY);
    await new Promise<void>((resolve) => echo.listen(0, "127.0.0.1", resolve));
    const address = echo.address();
    const port = typeof address === "object" && address ? address.port : 0;
    proxy = await startCaddy(ROOT, `127.0.0.1:${port}`, temp.dir, join(temp.dir, "caddy.log"), env);
  });
  after(async () => {
    await proxy?.stop();
    // close waits for open connections to end, and Caddy may hold some to this server, so Caddy is
    // stopped first.
    await new Promise((resolve) => echo.close(resolve));
    temp.remove();
  });
  return {
    // A getter, because the object is returned while the block is being set up and `proxy` is
    // assigned later, in before(). Reading it too early fails with a clear message instead of
    // giving undefined.
    get proxy() {
      assert.ok(proxy, "Caddy is not up");
      return proxy;
    },
  };
}

/**
 * Uses node:https because a CA can be given per request there. Any HTTP status resolves, so the
 * test can inspect it; a failed connection rejects.
 */
function fetchThrough(proxy: Proxy, path: string, body: unknown): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Serialised once, so the length in the header and the bytes sent agree. The length is counted
    // in bytes, which differs from the string's length once the text holds characters beyond
    // ASCII.
    const text = JSON.stringify(body);
    const request = httpsRequest(
      `${proxy.url}${path}`,
      {
        method: "POST",
        ca: proxy.cert.cert,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(text) },
      },
      (response) => {
        let answer = "";
        response.on("data", (chunk: Buffer) => (answer += chunk.toString()));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body: answer }));
      },
    );
    request.on("error", reject);
    request.end(text);
  });
}
