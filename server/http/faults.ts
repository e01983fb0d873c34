// Fault mode, for tests only: chosen API paths answer the way a failing service does (an HTML
// error page, broken JSON, an empty envelope, a lock, a long wait, a dropped connection, an empty
// envelope after the real work was done), so that
// the app can be seen under each. Off unless the service is started with --faults; then the
// faults are set at start (--fault PATH=KIND) or at any time through /__faults.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export const FAULT_KINDS = [
  "html500",
  "invalid-json",
  "null-data",
  "locked",
  "delay",
  "drop",
  // The request is carried out (a leave request recorded), then answered {success: true, data: null}.
  "done-null-data",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  kind: FaultKind;
  /** How long "delay" waits before the real answer. */
  delayMs?: number;
  /** Only requests of this method; any method when absent. */
  method?: "GET" | "POST";
};

/** Faults by API path ("/attendance/scan"), or "*" for every API path without a fault of its own. */
export type FaultTable = Map<string, Fault>;

export const DEFAULT_FAULT_DELAY_MS = 10_000;
export const FAULTS_CONTROL_PATH = "/__faults";
export const FAULT_LOCK_MESSAGE = "Your mobile access has been withdrawn. Please contact IT.";

const HTML_ERROR_PAGE =
  "<!doctype html><html><head><title>500 Internal Server Error</title></head>" +
  "<body><h1>Internal Server Error</h1><p>The server met an error.</p></body></html>";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === "string" && (FAULT_KINDS as readonly string[]).includes(value);
}

/** Reads a fault from JSON (the control endpoint) or fails with a message. */
export function readFault(value: unknown): { path: string; fault: Fault } {
  const body = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const { path, kind, delayMs, method } = body;
  if (typeof path !== "string" || !(path === "*" || path.startsWith("/"))) {
    throw new Error('path must be an API path such as "/attendance/scan", or "*".');
  }
  if (!isFaultKind(kind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(", ")}.`);
  const fault: Fault = { kind };
  if (delayMs !== undefined) {
    if (typeof delayMs !== "number" || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000) {
      throw new Error("delayMs must be a whole number of milliseconds up to 120000.");
    }
    fault.delayMs = delayMs;
  }
  if (method !== undefined) {
    if (method !== "GET" && method !== "POST") throw new Error("method must be GET or POST.");
    fault.method = method;
  }
  return { path, fault };
}

/** "PATH=KIND" or "PATH=delay:MS", as given to --fault. */
export function parseFaultFlag(text: string): { path: string; fault: Fault } {
  const at = text.lastIndexOf("=");
  if (at <= 0)
    throw new Error(`--fault ${text}: expected PATH=KIND, e.g. /me=html500 or /notifications=delay:2000.`);
  const [kind, ms] = text.slice(at + 1).split(":");
  return readFault({ path: text.slice(0, at), kind, delayMs: ms === undefined ? undefined : Number(ms) });
}

function faultFor(table: FaultTable, path: string, method: string): Fault | undefined {
  for (const candidate of [table.get(path), table.get("*")]) {
    if (candidate && (!candidate.method || candidate.method === method)) return candidate;
  }
  return undefined;
}

async function answer(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  switch (fault.kind) {
    case "html500":
      return reply.code(500).type("text/html; charset=utf-8").send(HTML_ERROR_PAGE);
    case "invalid-json":
      return reply.code(200).type("application/json").send('{"success": true, "data": {"oops"');
    case "null-data":
      // Past the answer's schema on purpose: that is the fault.
      return reply.code(200).serializer(JSON.stringify).send({ success: true, data: null });
    case "locked":
      return reply.code(423).send({ success: false, message: FAULT_LOCK_MESSAGE, code: "mobile_locked" });
    case "done-null-data":
      FINISH_WITH_NULL.add(request);
      return undefined;
    case "delay":
      // Then the real answer, late.
      await wait(fault.delayMs ?? DEFAULT_FAULT_DELAY_MS);
      return undefined;
    case "drop":
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

const FINISH_WITH_NULL = new WeakSet<FastifyRequest>();

/** Adds the fault hook for paths under `apiPrefix`, and the control endpoint. */
export function registerFaults(app: FastifyInstance, apiPrefix: string, table: FaultTable): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (!FINISH_WITH_NULL.has(request)) return payload;
    reply.code(200).type("application/json; charset=utf-8");
    return JSON.stringify({ success: true, data: null });
  });
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0];
    if (request.method === "OPTIONS" || !path.startsWith(`${apiPrefix}/`)) return;
    const fault = faultFor(table, path.slice(apiPrefix.length), request.method);
    if (fault) return answer(fault, request, reply);
  });

  const listing = () => ({ faults: Object.fromEntries(table) });
  app.get(FAULTS_CONTROL_PATH, async () => listing());
  app.put(FAULTS_CONTROL_PATH, async (request, reply) => {
    try {
      const { path, fault } = readFault(request.body);
      table.set(path, fault);
      return listing();
    } catch (error) {
      return reply.code(400).send({ message: (error as Error).message });
    }
  });
  // Without ?path= every fault goes.
  app.delete(FAULTS_CONTROL_PATH, async (request) => {
    const path = (request.query as Record<string, unknown>).path;
    if (typeof path === "string") table.delete(path);
    else table.clear();
    return listing();
  });
}
