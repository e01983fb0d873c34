// A real service process on a port of its own choosing, as the benchmarks and the contract tests
// run it. Jest loads this file too, as CommonJS, where import.meta does not exist: callers name
// server/main.ts themselves.
import { type ChildProcess, spawn } from "node:child_process";

/** `main` (server/main.ts) on port 0 with `args`; `listening` resolves with its address once it says where. */
export function spawnServer(
  main: string,
  args: string[],
): { child: ChildProcess; listening: Promise<string> } {
  const child = spawn(process.execPath, [main, "--port", "0", ...args], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  const listening = new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.stderr!.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.once("exit", (code) => reject(new Error(`the service exited with ${code}: ${out}`)));
  });
  return { child, listening };
}

export async function stopServer(child: ChildProcess | null): Promise<void> {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
}
