// Security headers on every answer: no sniffing of types, no framing by other sites, no referrer to other sites, HSTS
// once the school serves over https, and a content security policy on pages.
import type { FastifyInstance } from "fastify";

// What the web build needs and nothing more:
// - scripts only from the service itself, and the page's own inline script by its hash (it shows the
//   sign-in form the build drew into the page); 'wasm-unsafe-eval' lets the QR decoder compile its
//   bundled WebAssembly (it allows no eval of JavaScript);
// - 'unsafe-inline' styles: react-native-web writes its styles into <style> elements and style
//   attributes at run time;
// - pictures from the service, data: and blob: (expo-image, the camera's snapshots) and any https
//   site, since a student's photo may be a full link to another of the school's sites;
// - calls, fonts, the manifest and media from the service only.
export const contentSecurityPolicy = (scriptHashes: readonly string[] = []) =>
  [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");

// A year; subdomains are left out, since the school's other sites may not all be on https yet.
export const STRICT_TRANSPORT_SECURITY = "max-age=31536000";

/** `pageScripts` gives the hashes ("sha256-…") of the inline scripts the pages may run. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  pageScripts: () => readonly string[] = () => [],
): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("X-Frame-Options", "DENY");
    reply.header("Referrer-Policy", "no-referrer");
    // Behind a proxy, this reads X-Forwarded-Proto only when the proxy is trusted.
    if (request.protocol === "https") reply.header("Strict-Transport-Security", STRICT_TRANSPORT_SECURITY);
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html") && !reply.hasHeader("content-security-policy")) {
      reply.header("Content-Security-Policy", contentSecurityPolicy(pageScripts()));
    }
    return payload;
  });
}
