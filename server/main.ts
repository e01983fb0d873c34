// Starts the school's service:
//   node server/main.ts [--port N] [--host H] [--db FILE] [--web DIR] [--tz ZONE] [--now TIME] [--no-seed]
//                       [--tls-cert FILE --tls-key FILE]
//                       [--trust-proxy [ADDRESSES]] [--no-demo]
// A new database gets the demo school, unless --no-demo (or --no-seed) asks for an empty one; the
// demo's logins go to demo-logins.txt beside the database.
import { chmodSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { isLoopbackHost, openableUrls } from "./http/addresses.ts";
import { buildApp } from "./http/app.ts";
import { takeLease } from "./store/backup.ts";
import { proxyTrust } from "./http/connections.ts";
import { localStamp } from "./school/clock.ts";
import { openDatabase } from "./store/db.ts";
import { type FaultTable, parseFaultFlag } from "./http/faults.ts";
import { formatSummary, seedDemoSchool } from "./admin/seed.ts";
import { commonSettings, portOf, SettingsError } from "./settings.ts";

const USAGE = `usage: node server/main.ts [--port N] [--host H] [--db FILE] [--web DIR] [--uploads DIR]
       [--tz ZONE] [--now TIME] [--students N] [--no-demo] [--quiet] [--cors ORIGIN]...
       [--tls-cert FILE --tls-key FILE]
       [--trust-proxy [ADDRESSES]]   (a reverse proxy in front: loopback when no addresses are given)
       [--faults] [--fault PATH=KIND]...   (fault mode, for tests only: see server/README.md)`;

/**
 * Turns a failed read into a SettingsError, so that a wrong path ends the start with the usage
 * text and exit code 2. The bytes are passed on as read; their content is not checked here.
 */
function readPem(file: string, what: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    throw new SettingsError(`Cannot read the ${what} ${file}: ${(error as Error).message}`);
  }
}

/** The certificate and key to answer https with, when both are given. */
function tlsFrom(cert: string | undefined, key: string | undefined): { cert: Buffer; key: Buffer } | null {
  // An empty text counts as not given, so an environment variable set to nothing leaves the
  // service on plain http.
  if (!cert && !key) return null;
  // One half alone stops the start, since going on with plain http would hide the mistake from
  // whoever asked for https.
  if (!cert || !key) throw new SettingsError("Give both --tls-cert and --tls-key, or neither.");
  return { cert: readPem(cert, "certificate"), key: readPem(key, "key") };
}

// A bare --trust-proxy means the usual case, a proxy on the same machine.
function withTrustProxyDefault(args: string[]): string[] {
  return args.map((arg, index) =>
    arg === "--trust-proxy" && (index === args.length - 1 || args[index + 1].startsWith("-"))
      ? "--trust-proxy=loopback"
      : arg,
  );
}

/** "loopback, 10.0.0.0/8" as a list; each entry an address, a CIDR range or a named range. */
function trustedProxies(text: string | undefined): string[] | undefined {
  // Undefined means that no proxy setting was given; a blank environment variable counts the same.
  if (text === undefined || text.trim() === "") return undefined;
  const list = text
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean);
  // The result of proxyTrust is dropped: it is called only so that a malformed entry throws now,
  // at the start, with the option named in the message.
  try {
    proxyTrust(list);
  } catch (error) {
    throw new SettingsError(`--trust-proxy ${text}: ${error instanceof Error ? error.message : error}.`);
  }
  return list;
}

function faultTableOf(enabled: boolean | undefined, flags: string[] | undefined): FaultTable | null {
  // Null means fault mode is off. `--faults` alone gives an empty table, which still turns the
  // mode on, and a single `--fault` turns it on without `--faults`.
  if (!enabled && !flags?.length) return null;
  const table: FaultTable = new Map();
  for (const flag of flags ?? []) {
    try {
      const { path, fault } = parseFaultFlag(flag);
      // A path given twice keeps the fault of its last flag.
      table.set(path, fault);
    } catch (error) {
      throw new SettingsError((error as Error).message);
    }
  }
  console.log("Fault mode is on: chosen API paths answer as a failing service would (see /__faults).");
  return table;
}

async function main(): Promise<void> {
  // In strict mode an unknown option or a missing value throws an error whose code starts with
  // ERR_PARSE_ARGS, which the handler at the end answers with the usage text.
  const { values } = parseArgs({
    args: withTrustProxyDefault(process.argv.slice(2)),
    options: {
      port: { type: "string" },
      host: { type: "string" },
      db: { type: "string" },
      web: { type: "string" },
      uploads: { type: "string" },
      tz: { type: "string" },
      now: { type: "string" },
      students: { type: "string" },
      "no-seed": { type: "boolean" },
      "no-demo": { type: "boolean" },
      quiet: { type: "boolean" },
      cors: { type: "string", multiple: true },
      faults: { type: "boolean" },
      fault: { type: "string", multiple: true },
      "tls-cert": { type: "string" },
      "tls-key": { type: "string" },
      "trust-proxy": { type: "string" },
      help: { type: "boolean" },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const settings = commonSettings(values);
  // For port and host the command line wins over the environment, and the environment over the
  // default. The default host is loopback, so other machines reach the service only when a host is
  // given.
  const port = portOf(values.port ?? env.PORT, 8080);
  const host = values.host ?? env.HOST ?? "127.0.0.1";
  // Each half is looked up by itself, so a certificate from the command line may go with a key
  // from the environment. Both files are read before the database is opened, so a wrong path does
  // not leave a new database behind.
  const tls = tlsFrom(values["tls-cert"] ?? env.SCHOOL_TLS_CERT, values["tls-key"] ?? env.SCHOOL_TLS_KEY);
  const webDir = resolve(values.web ?? env.SCHOOL_WEB_DIR ?? join(import.meta.dirname, "..", "dist"));

  const trustProxy = trustedProxies(values["trust-proxy"] ?? env.SCHOOL_TRUST_PROXY);

  const db = openDatabase(settings.dbPath);
  // One service per database: its sign-in and leave limits are kept in this process, and restore
  // refuses while the lease is fresh.
  const releaseLease = takeLease(db, () => new Date(), settings.timeZone);
  // Only a database created by this very start is seeded, so a restart never adds demo data to an
  // existing one.
  if (db.created && !values["no-seed"] && !values["no-demo"]) {
    const students = values.students === undefined ? 300 : Number(values.students);
    // 0 is accepted and gives a demo without students; "abc" becomes NaN and "2.5" is no integer,
    // so both are refused.
    if (!Number.isInteger(students) || students < 0)
      throw new SettingsError(`--students ${values.students} is not a count.`);
    const now = settings.clock();
    const summary = await seedDemoSchool(db, { ...settings, now, students });
    const file = join(dirname(settings.dbPath), "demo-logins.txt");
    writeFileSync(file, formatSummary(summary, now, settings.timeZone) + "\n", { mode: 0o600 });
    // The mode given to writeFileSync counts only when the file is created; this also narrows the
    // rights of a file left from an earlier database.
    chmodSync(file, 0o600);
    console.log(`Seeded the demo school into ${settings.dbPath}; its logins are in ${file}`);
  }

  const app = await buildApp({
    db,
    uploadsDir: settings.uploadsDir,
    webDir,
    timeZone: settings.timeZone,
    clock: settings.clock,
    corsOrigins: values.cors,
    faults: faultTableOf(values.faults, values.fault),
    https: tls,
    trustProxy,
    log: values.quiet ? undefined : (line) => console.log(`${new Date().toISOString()} ${line}`),
  });

  // A second signal while the first shutdown still waits must not close the app and the database
  // twice.
  let closing = false;
  const shutdown = async () => {
    if (closing) return;
    closing = true;
    // The order matters: the app stops answering first, then the lease is given back, and the
    // database closes last because the steps before may still use it.
    await app.close();
    releaseLease();
    db.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void shutdown());
  process.on("SIGTERM", () => void shutdown());

  await app.listen({ port, host });
  const address = app.server.address();
  // The port really bound is the one to print: asked for port 0, the system picks a free one. The
  // address is an object only for a network socket, hence the test.
  const actualPort = typeof address === "object" && address ? address.port : port;
  if (settings.fixedNow) {
    console.log(`Clock fixed at ${localStamp(settings.fixedNow, settings.timeZone)} (${settings.timeZone}).`);
  }
  const [here, ...network] = openableUrls(host, actualPort, tls ? "https" : "http");
  // One write, so that whoever waits for the first line has the rest too.
  const lines = [`Nevo School service listening on ${here}`];
  for (const url of network) lines.push(`  and on the network at ${url}`);
  if (!tls && !isLoopbackHost(host)) {
    lines.push(
      "Phones need https: a browser opens the camera only on a secure page, and the app refuses plain http",
      "  to another machine. Put a proxy with a certificate in front (README: Phones on the school network),",
      "  or give this service --tls-cert and --tls-key.",
    );
  }
  console.log(lines.join("\n"));
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  // A mistake in the command line or settings exits with 2 and shows the usage; any other failure
  // exits with 1 and shows its message alone.
  const usage =
    error instanceof SettingsError || (typeof code === "string" && code.startsWith("ERR_PARSE_ARGS"));
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  if (usage) console.error(USAGE);
  process.exit(usage ? 2 : 1);
});
