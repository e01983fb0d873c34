// The service's own https offers forward-secret AEAD suites only, over a real TLS handshake:
// what a client offering one suite (or one version) at a time gets.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import { connect, type SecureVersion } from "node:tls";
import { listen, tempDir, type TestSchool, testSchool } from "./helpers.ts";
import { selfSignedCert } from "./tls.ts";

/**
 * Spread into the options of connect; a field left out keeps Node's default.
 */
type Offer = { ciphers?: string; minVersion?: SecureVersion; maxVersion?: SecureVersion };

// Both key types are needed because a TLS 1.2 ECDHE suite names the certificate's signature
// algorithm: ECDHE-ECDSA cannot be agreed with an RSA certificate.
for (const kind of ["ec", "rsa"] as const)
  describe(`the service's https with an ${kind.toUpperCase()} certificate`, () => {
    const temp = tempDir();
    const cert = selfSignedCert(temp.dir, kind);
    const auth = kind === "ec" ? "ECDSA" : "RSA";
    let school: TestSchool;
    let port: number;
    before(async () => {
      school = await testSchool({ https: { cert: cert.cert, key: readFileSync(cert.keyFile) } });
      port = Number(new URL(await listen(school.app)).port);
    });
    after(async () => {
      await school.close();
      temp.remove();
    });

    /** The suite and version agreed, or null when the handshake fails. */
    function handshake(offer: Offer): Promise<{ cipher: string; version: string } | null> {
      return new Promise((resolve) => {
        // The self-signed certificate serves as its own authority. Without ca, verification would
        // fail and an accepted suite would look refused.
        const socket = connect({ host: "127.0.0.1", port, ca: cert.cert, ...offer }, () => {
          const agreed = { cipher: socket.getCipher().standardName, version: String(socket.getProtocol()) };
          socket.destroy();
          resolve(agreed);
        });
        // Any connection error gives null, so the accepted cases also show that the refusals don't
        // come from a wrong port or certificate.
        socket.once("error", () => resolve(null));
      });
    }

    // Pins both ends to TLS 1.2, so the result depends on the suite offered and not on a newer
    // version being agreed.
    const tls12 = { minVersion: "TLSv1.2", maxVersion: "TLSv1.2" } as const;
    const accepted: [string, Offer, string][] = [
      ["TLS 1.3", { minVersion: "TLSv1.3" }, "TLSv1.3"],
      ["TLS 1.2 with ECDHE and AES-GCM", { ...tls12, ciphers: `ECDHE-${auth}-AES128-GCM-SHA256` }, "TLSv1.2"],
      [
        "TLS 1.2 with ECDHE and ChaCha20",
        { ...tls12, ciphers: `ECDHE-${auth}-CHACHA20-POLY1305` },
        "TLSv1.2",
      ],
    ];
    for (const [name, offer, version] of accepted) {
      it(`agrees on ${name}`, async () => {
        const agreed = await handshake(offer);
        assert.equal(agreed?.version, version);
      });
    }

    // Static RSA needs an RSA key, so the rsa round is the telling one for the first case. In the
    // last, SECLEVEL=0 lets the client itself offer TLS 1.1, leaving the refusal to the server.
    const refused: [string, Offer][] = [
      ["static RSA key exchange", { ...tls12, ciphers: "AES128-GCM-SHA256:AES256-SHA:AES128-SHA" }],
      ["CBC with ECDHE", { ...tls12, ciphers: `ECDHE-${auth}-AES128-SHA:ECDHE-${auth}-AES256-SHA384` }],
      ["TLS 1.1", { minVersion: "TLSv1.1", maxVersion: "TLSv1.1", ciphers: "DEFAULT:@SECLEVEL=0" }],
    ];
    for (const [name, offer] of refused) {
      it(`refuses a client that offers only ${name}`, async () => {
        assert.equal(await handshake(offer), null);
      });
    }
  });
