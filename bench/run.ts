// `npm run bench [-- NAME...]`: runs the benchmarks (all, or those named), prints the numbers and
// merges them into bench/results.json, one section per benchmark.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { benchAndroidBundle, benchWebBundle } from "./web.ts";

type Numbers = Record<string, unknown>;
type Bench = { name: string; run(): Numbers | Promise<Numbers> };

const RESULTS = join(import.meta.dirname, "results.json");

// A benchmark kept in its own file that may not exist yet; it is left out until it does.
function optional(name: string, file: string, exportName: string): Bench | null {
  const path = join(import.meta.dirname, file);
  if (!existsSync(path)) return null;
  return {
    name,
    async run() {
      const module = await import(pathToFileURL(path).href);
      return module[exportName]();
    },
  };
}

const BENCHES: Bench[] = [
  { name: "webBundle", run: benchWebBundle },
  { name: "androidBundle", run: benchAndroidBundle },
  optional("server", "server.ts", "benchServer"),
  optional("students", "students.ts", "benchStudents"),
  optional("studentsWire", "studentsWire.ts", "benchStudentsWire"),
  optional("meUnderSearches", "studentsWire.ts", "benchMeUnderSearches"),
  optional("flood", "flood.ts", "benchFlood"),
  optional("firstScreen", "firstScreen.ts", "benchFirstScreen"),
  optional("androidVsBlank", "firstScreen.ts", "benchAndroidVsBlank"),
  optional("tabVisits", "tabVisits.ts", "benchTabVisits"),
  optional("checkin", "checkin.ts", "benchCheckIn"),
  optional("distance", "distance.ts", "benchDistance"),
].filter((bench): bench is Bench => bench !== null);

async function main(names: string[]) {
  const unknown = names.filter((name) => !BENCHES.some((bench) => bench.name === name));
  if (unknown.length) {
    throw new Error(
      `Unknown benchmark ${unknown.join(", ")}; known: ${BENCHES.map((b) => b.name).join(", ")}`,
    );
  }
  const chosen = names.length ? BENCHES.filter((bench) => names.includes(bench.name)) : BENCHES;
  const results: Numbers = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, "utf8")) : {};
  results.machine = { node: process.version, cpus: cpus().length, cpu: cpus()[0]?.model ?? "" };
  for (const bench of chosen) {
    console.error(`bench ${bench.name} ...`);
    results[bench.name] = { measuredAt: new Date().toISOString(), ...(await bench.run()) };
  }
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + "\n");
  console.log(JSON.stringify(results, null, 2));
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
