// A throwaway certificate for loopback, made with openssl for the https tests.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Both paths name PEM files; cert holds the certificate's bytes, while the key is given by path
 * alone.
 */
export type TestCert = { certFile: string; keyFile: string; cert: Buffer };

/** An EC (P-256) certificate, or an RSA one with `kind` "rsa". */
export function selfSignedCert(dir: string, kind: "ec" | "rsa" = "ec"): TestCert {
  const certFile = join(dir, `${kind}-cert.pem`);
  const keyFile = join(dir, `${kind}-key.pem`);
  const key = kind === "ec" ? ["ec", "-pkeyopt", "ec_paramgen_curve:P-256"] : ["rsa:2048"];
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      ...key,
      "-nodes",
      "-days",
      "2",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1,DNS:localhost",
      "-keyout",
      keyFile,
      "-out",
      certFile,
    ],
    { stdio: "ignore" },
  );
  return { certFile, keyFile, cert: readFileSync(certFile) };
}
