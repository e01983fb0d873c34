// What the server and flood benchmarks share: a real service process on a port of its choosing,
// stopped and waited for, and the percentiles they report.
import type { ChildProcess } from "node:child_process";
import { join } from "node:path";
import { spawnServer, stopServer } from "../server/test/serverProcess.ts";

const SERVER = join(import.meta.dirname, "..", "server", "main.ts");

/** `server/main.ts` with `args` on port 0, once it says where it listens. */
export async function startServer(args: string[]): Promise<{ child: ChildProcess; base: string }> {
  const { child, listening } = spawnServer(SERVER, args);
  return { child, base: await listening };
}

export { stopServer };

export function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return Math.round(sorted[index] * 100) / 100;
}

/** Prints a benchmark's numbers when its file is run alone; a failure sets the exit code. */
export function printNumbers(bench: () => Promise<unknown>): void {
  bench().then(
    (numbers) => console.log(JSON.stringify(numbers, null, 2)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}

/** Milliseconds from sending a request to the last byte of its answer, which must be a 200. */
export async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const response = await request();
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`the service answered ${response.status}`);
  return performance.now() - started;
}
