/*
 * Spawns the real service as a child process and judges it from outside, by its printed output,
 * its exit code and its https answers. A test passes extra options to start, awaits ready, and
 * then reads either a base address for httpsGet or the exit code of a refused start. The suite
 * shares one temporary directory and one self-signed certificate, while each test that starts a
 * database names its own file there.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { get } from "node:https";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { tempDir } from "./helpers.ts";
import { selfSignedCert } from "./tls.ts";

const MAIN_TS = join(import.meta.dirname, "..", "main.ts");

/** Starts the service; gives its output once it listens (or exits), and a stop. */
function start(args: string[]) {
  // Port 0 lets the system pick a free port, so the address has to be read back from the output.
  const child = spawn(process.execPath, [MAIN_TS, "--port", "0", "--students", "0", "--quiet", ...args], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  // Whichever comes first settles this: the listening line gives code null, an early exit gives
  // the exit code. Later resolve calls have no effect.
  const ready = new Promise<{ out: string; code: number | null }>((resolve) => {
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // The pattern runs over all output so far and wants the line break too, because a chunk may
      // end in the middle of the address.
      if (/listening on \S+\n/.test(out)) resolve({ out, code: null });
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", onData);
    child.once("exit", (code) => resolve({ out, code }));
  });
  const stop = async () => {
    // A child that has already exited emits no second exit event, so waiting for one would hang.
    if (child.exitCode !== null) return;
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
  };
  return { ready, stop };
}

function httpsGet(url: string, ca: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // A ca given here replaces the default trusted authorities, which is why the self-signed
    // certificate passes when it is its own authority.
    get(url, { ca }, (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk.toString()));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

describe("the service over https", () => {
  const temp = tempDir();
  const cert = selfSignedCert(temp.dir);
  after(() => temp.remove());

  it("answers https with the certificate and key it is given", async () => {
    const service = start([
      "--db",
      join(temp.dir, "a.db"),
      "--tls-cert",
      cert.certFile,
      "--tls-key",
      cert.keyFile,
    ]);
    try {
      const { out, code } = await service.ready;
      assert.equal(code, null, out);
      const base = /listening on (https:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      assert.ok(base, out);
      assert.doesNotMatch(out, /Phones need https/);
      const health = await httpsGet(`${base}/healthz`, cert.cert);
      assert.deepEqual([health.status, JSON.parse(health.body)], [200, { ok: true }]);
      // A certificate the client does not trust is refused, as a phone would refuse it.
      await assert.rejects(
        () => httpsGet(`${base}/healthz`, Buffer.from("")),
        /self-signed|unable to verify|certificate/i,
      );
    } finally {
      await service.stop();
    }
  });

  for (const [args, message] of [
    [["--tls-cert", "CERT"], /Give both --tls-cert and --tls-key, or neither/],
    [["--tls-cert", "CERT", "--tls-key", "missing.pem"], /Cannot read the key .*missing\.pem/],
  ] as [string[], RegExp][]) {
    it(`refuses to start with ${args.join(" ")}`, async () => {
      // CERT and missing.pem keep the test titles readable and become real paths only here.
      // Nothing in this suite creates missing.pem, so reading the key fails.
      const service = start([
        "--db",
        join(temp.dir, "b.db"),
        ...args.map((a) => (a === "CERT" ? cert.certFile : a === "missing.pem" ? join(temp.dir, a) : a)),
      ]);
      const { out, code } = await service.ready;
      assert.equal(code, 2, out);
      assert.match(out, message);
    });
  }

  it("on every interface, prints addresses that can be opened and says phones need https", async () => {
    const service = start(["--db", join(temp.dir, "c.db"), "--host", "0.0.0.0"]);
    try {
      const { out, code } = await service.ready;
      assert.equal(code, null, out);
      assert.match(out, /listening on http:\/\/127\.0\.0\.1:\d+\n/);
      assert.doesNotMatch(out, /0\.0\.0\.0/);
      assert.match(out, /Phones need https/);
    } finally {
      await service.stop();
    }
  });
});
