/**
 * The demo school's photos, stored under random names, as the app finds them: every staff and
 * student photo path the service hands out, resolved by the app's own rules, loads a picture.
 */
import { type ChildProcess, execFileSync } from "node:child_process";
import { request } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawnServer, stopServer } from "../server/test/serverProcess";

import { buildSettings } from "../platform/config";

// Jest hoists this call above the imports, so `buildSettings` is already the mocked function when
// it is imported here.
jest.mock("../platform/config");

// The client is loaded once the service listens, and reads its address then.
const nothingSet = buildSettings();
// The address is read from the environment when `buildSettings` is called, not when this mock is
// set up. That lets `beforeAll` choose it after the server has reported where it listens.
jest.mocked(buildSettings).mockImplementation(() => ({
  ...nothingSet,
  apiBaseUrl: process.env.CONTRACT_API_BASE_URL ?? "",
}));

const ROOT = join(__dirname, "..");
const PASSWORD = "photos-pass-1";

type Service = typeof import(".");

let dir = "";
let child: ChildProcess | null = null;
let base = "";
let service: Service;

/**
 * Keeps the child process before the listening promise settles, so `afterAll` can stop the server
 * even when startup fails.
 */
function startService(): Promise<string> {
  const server = spawnServer(join(ROOT, "server", "main.ts"), [
    "--db",
    join(dir, "school.db"),
    "--no-seed",
    "--quiet",
  ]);
  child = server.child;
  return server.listening;
}

// Node's own HTTP client: the test environment's fetch does nothing.
function fetchRaw(
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = options.token ? { authorization: `Bearer ${options.token}` } : {};
    if (options.body !== undefined) headers["content-type"] = "application/json";
    const outgoing = request(
      url,
      { method: options.body === undefined ? "GET" : "POST", headers },
      (response) => {
        // Chunks are joined as bytes and never decoded here, because a picture turned into text
        // would lose the signature bytes compared below.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers["content-type"] ?? ""),
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on("error", reject);
    outgoing.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

const json = (answer: { body: Buffer }) =>
  JSON.parse(answer.body.toString("utf8")) as { data: Record<string, unknown> };

/**
 * The status isn't checked here: a refused sign-in shows up later, as a missing token or user.
 */
async function signIn(username: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await fetchRaw(`${base}/api/mobile/login`, { body: { username, password: PASSWORD } });
  return json(answer).data as { token: string; user: Record<string, unknown> };
}

// The order is fixed: the database is seeded before the server opens it with `--no-seed`, and the
// address is in the environment before the client is required. Loaded any earlier, the client
// would see an empty base URL. Seeding and startup share the 60 second limit.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "nevo-photos-"));
  execFileSync(process.execPath, [
    join(ROOT, "server", "cli.ts"),
    "seed",
    "--students",
    "48",
    "--password",
    PASSWORD,
    "--now",
    "2025-03-05T08:20",
    "--db",
    join(dir, "school.db"),
  ]);
  base = await startService();
  process.env.CONTRACT_API_BASE_URL = `${base}/api/mobile`;
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  service = require(".") as Service;
}, 60_000);

afterAll(async () => {
  // The server is stopped first, so its database isn't deleted from under a running process.
  await stopServer(child);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The first four bytes of every PNG file: 0x89 followed by the letters "PNG".
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

it("loads every student photo the student list names", async () => {
  const { token } = await signIn("dara");
  const answer = await fetchRaw(`${base}/api/mobile/students`, { token });
  const students = json(answer).data.students as Record<string, unknown>[];
  const urls = students
    .map((student) => student.Photo ?? student.photo_url ?? student.StudentImage)
    .filter((photo): photo is string => typeof photo === "string")
    .map((photo) => service.resolveStudentImage(photo));
  // Keeps the loop below from passing on an empty or short list: of the 48 seeded students, at
  // least 37 must come with a photo path.
  expect(urls.length).toBeGreaterThan(36);
  for (const url of urls) {
    expect(url.startsWith(`${base}/uploads/student_images/`)).toBe(true);
    const picture = await fetchRaw(url);
    // The URL sits on both sides only so that a failed comparison names the photo concerned.
    expect([url, picture.status, picture.type]).toEqual([url, 200, "image/png"]);
    expect([...picture.body.subarray(0, 4)]).toEqual(PNG);
  }
});

it.each(["dara", "sophea", "vuthy"])("loads the profile photo of %s", async (username) => {
  const { user } = await signIn(username);
  const url = service.resolveAdminImage(String(user.image));
  // The stored name must be 32 hexadecimal digits, so a file named after the person would fail
  // here.
  expect(url).toMatch(new RegExp(`^${base}/uploads/admin/[0-9a-f]{32}\\.png$`));
  const picture = await fetchRaw(url);
  expect([picture.status, picture.type]).toEqual([200, "image/png"]);
});
