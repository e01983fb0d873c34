// How long a client may take and how many connections it may hold, so that slow or many
// connections from one place cannot make the service unreachable for everyone else.
import type { RequestListener, Server } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { Socket } from "node:net";
import proxyAddr from "@fastify/proxy-addr";
import type { FastifyHttpOptions, FastifyInstance } from "fastify";

export type ConnectionLimits = {
  /** Until a request's headers are in. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is in. */
  requestTimeoutMs: number;
  /** Idle between two requests on one connection. */
  keepAliveTimeoutMs: number;
  /** No byte either way (a client that stops reading an answer, say). */
  socketTimeoutMs: number;
  /**
   * From an answer's start until the client has taken all of it (bar what the system's buffers
   * hold): a client reading a byte now and then is cut off at this.
   */
  answerTimeoutMs: number;
  /** How often the two request timeouts are looked at. */
  checkIntervalMs: number;
  maxConnections: number;
  /** Per client address; a trusted proxy's own address is not held to it. */
  maxConnectionsPerAddress: number;
  /**
   * The last of the connections, kept for addresses that hold at most `fewConnections`: a few
   * addresses at their cap cannot take every connection there is.
   */
  reservedConnections: number;
  fewConnections: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 15_000,
  socketTimeoutMs: 60_000,
  answerTimeoutMs: 30_000,
  checkIntervalMs: 1_000,
  maxConnections: 4096,
  // A whole school behind one address on its own network stays well under this.
  maxConnectionsPerAddress: 256,
  reservedConnections: 512,
  fewConnections: 8,
};

/** A test of "is this a proxy we trust?", from the --trust-proxy list; null when none is trusted. */
export type ProxyTrust = ((address: string, hop: number) => boolean) | null;

export function proxyTrust(addresses: readonly string[] | undefined): ProxyTrust {
  if (!addresses || addresses.length === 0) return null;
  return proxyAddr.compile([...addresses]);
}

/** The Fastify options that carry the timeouts. */
export function timeoutOptions(limits: ConnectionLimits): Partial<FastifyHttpOptions<Server>> {
  return {
    connectionTimeout: limits.socketTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    // A request cut off or unreadable still gets the service's envelope.
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === "ECONNRESET" || socket.destroyed) return;
      const [status, text, message] =
        error.code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? [408, "Request Timeout", "The request took too long to arrive."]
          : error.code === "HPE_HEADER_OVERFLOW"
            ? [431, "Request Header Fields Too Large", "The request headers are too large."]
            : [400, "Bad Request", "The request could not be read."];
      const body = JSON.stringify({ success: false, message });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${text}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  };
}

/**
 * Forward-secret AEAD suites only: TLS 1.3's, and TLS 1.2's with ECDHE and AES-GCM or ChaCha20.
 * No static RSA key exchange (no forward secrecy) and no CBC (padding oracles such as Lucky 13).
 */
export const TLS_CIPHERS = [
  "TLS_AES_128_GCM_SHA256",
  "TLS_AES_256_GCM_SHA384",
  "TLS_CHACHA20_POLY1305_SHA256",
  "ECDHE-ECDSA-AES128-GCM-SHA256",
  "ECDHE-RSA-AES128-GCM-SHA256",
  "ECDHE-ECDSA-AES256-GCM-SHA384",
  "ECDHE-RSA-AES256-GCM-SHA384",
  "ECDHE-ECDSA-CHACHA20-POLY1305",
  "ECDHE-RSA-CHACHA20-POLY1305",
].join(":");

/**
 * An https server with the same timeouts: Fastify sets them only on a server it makes itself.
 * The header timeout starts once TLS is up, so the handshake gets one of its own.
 */
export function httpsServer(
  tls: { cert: Buffer; key: Buffer },
  limits: ConnectionLimits,
  handler: RequestListener,
): Server {
  const server = createHttpsServer(
    {
      ...tls,
      minVersion: "TLSv1.2",
      ciphers: TLS_CIPHERS,
      honorCipherOrder: true,
      handshakeTimeout: limits.headersTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    handler,
  );
  server.setTimeout(limits.socketTimeoutMs);
  return server as unknown as Server;
}

/**
 * Caps the connections, in all and per address; connections over a cap are closed at once. Near
 * the cap in all, only addresses holding few connections get more.
 */
export function capConnections(server: Server, limits: ConnectionLimits, trust: ProxyTrust): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  let counted = 0;
  const crowded = limits.maxConnections - limits.reservedConnections;
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    if (trust?.(address, 0)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress || (counted >= crowded && count > limits.fewConnections)) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    counted++;
    socket.once("close", () => {
      counted--;
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * A deadline for each answer: the connection is closed when the client has not taken the whole
 * answer within `answerTimeoutMs` of its start, however it trickles. The socket timeout alone
 * lets a client that reads one byte a minute hold its connection for ever.
 */
export function limitAnswerTime(app: FastifyInstance, limits: ConnectionLimits): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    const res = reply.raw;
    if (!res.writableFinished) {
      const timer = setTimeout(() => res.socket?.destroy(), limits.answerTimeoutMs);
      timer.unref();
      const done = () => clearTimeout(timer);
      res.once("finish", done);
      res.once("close", done);
    }
    return payload;
  });
}
