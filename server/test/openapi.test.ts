// The contract as a document: the OpenAPI document the CLI prints holds every call the app makes,
// by path and method, and describes what the routes check.
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { before, describe, it } from "node:test";
import { API_ENDPOINTS } from "../../api/endpoints.ts";

/**
 * The repository root: working directory of the CLI run, and base of the folders appCalls
 * searches.
 */
const ROOT = join(import.meta.dirname, "..", "..");
const CLI = join(import.meta.dirname, "..", "cli.ts");

/**
 * Describes just the parts the tests read. The document is cast to it after parsing, so nothing
 * checks its shape at run time.
 */
type Operation = {
  security: unknown[];
  parameters?: { name: string; in: string; required: boolean }[];
  requestBody?: { content: Record<string, { schema: { required?: string[] } }> };
  responses: Record<string, unknown>;
};
type Document = {
  openapi: string;
  servers: { url: string }[];
  paths: Record<string, Record<string, Operation>>;
};

/**
 * Filled once by before() and then read by the tests, so it can't be used while a describe body is
 * being set up.
 */
let doc: Document;

before(async () => {
  // A failing CLI rejects here and stops the tests with its error. Its output is parsed whole, so
  // anything printed besides the JSON would break the parse.
  const stdout = await new Promise<string>((resolve, reject) =>
    execFile(process.execPath, [CLI, "openapi"], { cwd: ROOT }, (error, out) =>
      error ? reject(error) : resolve(out),
    ),
  );
  doc = JSON.parse(stdout) as Document;
});

/** The app's own calls: apiGet / apiPostJson / apiPostForm with an endpoint of the table. */
function appCalls(): { method: string; path: string; where: string }[] {
  const calls: { method: string; path: string; where: string }[] = [];
  // Group 1 gives the kind of call and group 2 the key in the table. A type argument may stand
  // before the bracket, and line breaks may follow it. A call is found only if the endpoint is
  // written out as API_ENDPOINTS.key in first place.
  const pattern = /\bapi(Get|PostJson|PostForm)(?:<[^>(]*>)?\(\s*API_ENDPOINTS\.(\w+)/g;
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      // The path stays relative to ROOT, which keeps `where` short in a failure message; ROOT is
      // joined on again when reading.
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(join(ROOT, path), "utf8").matchAll(pattern)) {
          const key = match[2] as keyof typeof API_ENDPOINTS;
          // PostJson and PostForm differ in the body they send, not in the method, so both become
          // post. The method is in lower case because the keys under an OpenAPI path are.
          calls.push({ method: match[1] === "Get" ? "get" : "post", path: API_ENDPOINTS[key], where: path });
        }
      }
    }
  };
  for (const dir of ["features", "api", "domain", "platform"]) walk(dir);
  return calls;
}

describe("the OpenAPI document", () => {
  it("is OpenAPI 3.1 for the service's API prefix", () => {
    assert.equal(doc.openapi, "3.1.0");
    assert.deepEqual(
      doc.servers.map((s) => s.url),
      ["/api/mobile"],
    );
  });

  it("has every path of the app's endpoint table", () => {
    // Gathers the missing paths instead of stopping at the first, so a failure lists them
    // together.
    const missing = Object.values(API_ENDPOINTS).filter((path) => !doc.paths[path]);
    assert.deepEqual(missing, []);
  });

  it("has every call the app makes, with its method", () => {
    const calls = appCalls();
    // With no calls found, the comparison below would pass without checking anything. The lower
    // bound makes a pattern that has stopped matching fail here.
    assert.ok(calls.length >= 10, `found only ${calls.length} calls: is the pattern still right?`);
    // A path absent from the document counts as missing just like a path that lacks the method.
    const missing = calls.filter((call) => !doc.paths[call.path]?.[call.method]);
    assert.deepEqual(missing, []);
  });

  it("asks for the bearer token everywhere but /login", () => {
    for (const [path, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const open = path === "/login";
        // An empty security list means that no credentials are asked for. The comparison is exact,
        // so a second scheme beside bearer would fail too.
        assert.deepEqual(operation.security, open ? [] : [{ bearer: [] }], `${method} ${path}`);
      }
    }
  });

  it("describes the bodies and queries the routes check, and their answers", () => {
    const login = doc.paths["/login"].post;
    assert.deepEqual(login.requestBody?.content["application/json"].schema.required, [
      "username",
      "password",
    ]);
    assert.deepEqual(
      doc.paths["/attendance/history"].get.parameters?.map((p) => [p.name, p.in, p.required]),
      [
        ["from", "query", true],
        ["to", "query", true],
      ],
    );
    assert.ok(doc.paths["/leave-requests"].post.responses["201"]);
    for (const operations of Object.values(doc.paths)) {
      // OpenAPI allows a range such as 4XX as a response key, standing for the codes 400 to 499.
      for (const operation of Object.values(operations)) assert.ok(operation.responses["4XX"]);
    }
  });
});
