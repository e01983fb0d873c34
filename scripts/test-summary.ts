// Sums the test runners' machine-readable reports in a results folder into one closing line,
// "N passed, N failed", and exits non-zero when anything failed.
//   node scripts/test-summary.ts [DIR] [--exit-status N]...
// DIR (default test-results) holds steps.tsv ("name<TAB>ok|failed" per step, written by
// scripts/test-all.sh and .ci/run) and the reports jest.json, server.tap and playwright.json.
// A failed step whose report shows no failing test (a crash, a type error, a lint warning, a
// broken build) counts as one failure, so the line never hides a red step.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

type Counts = { passed: number; failed: number; skipped: number };

type Runner = { step: string; label: string; report: string; read(text: string): Counts };

const RUNNERS: Runner[] = [
  {
    step: "unit",
    label: "unit and component tests (jest)",
    report: "jest.json",
    read(text) {
      const r = JSON.parse(text);
      return {
        passed: r.numPassedTests ?? 0,
        // A suite that cannot even load has no failed tests of its own.
        failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0),
        skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
      };
    },
  },
  {
    step: "server",
    label: "service tests (node --test)",
    report: "server.tap",
    read(text) {
      const total = (name: string) =>
        [...text.matchAll(new RegExp(`^# ${name} (\\d+)$`, "gm"))].reduce((sum, m) => sum + Number(m[1]), 0);
      return {
        passed: total("pass"),
        failed: total("fail") + total("cancelled"),
        skipped: total("skipped") + total("todo"),
      };
    },
  },
  {
    step: "e2e",
    label: "browser tests (playwright)",
    report: "playwright.json",
    read(text) {
      const r = JSON.parse(text);
      const stats = r.stats ?? {};
      // Errors outside any test: global setup, a file that does not load.
      const outside = Array.isArray(r.errors) ? r.errors.length : 0;
      return {
        passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
        failed: (stats.unexpected ?? 0) + outside,
        skipped: stats.skipped ?? 0,
      };
    },
  },
];

function readSteps(dir: string): Map<string, string> {
  const file = join(dir, "steps.tsv");
  const steps = new Map<string, string>();
  if (!existsSync(file)) return steps;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const [name, status] = line.split("\t");
    if (name && status) steps.set(name, status.trim());
  }
  return steps;
}

function main(argv: string[]): number {
  let dir = "test-results";
  const exitStatuses: number[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--exit-status") exitStatuses.push(Number(argv[++i]));
    else dir = argv[i];
  }
  const steps = readSteps(dir);
  const total: Counts = { passed: 0, failed: 0, skipped: 0 };
  const lines: string[] = [];

  for (const runner of RUNNERS) {
    const file = join(dir, runner.report);
    let counts: Counts = { passed: 0, failed: 0, skipped: 0 };
    let note = "";
    if (existsSync(file)) {
      try {
        counts = runner.read(readFileSync(file, "utf8"));
      } catch (error) {
        note = ` (unreadable report: ${(error as Error).message})`;
      }
    } else if (steps.has(runner.step)) {
      note = " (no report)";
    } else {
      continue;
    }
    if (steps.get(runner.step) === "failed" && counts.failed === 0) {
      counts.failed = 1;
      note += " (the runner itself failed)";
    }
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
    lines.push(
      `  ${runner.label}: ${counts.passed} passed / ${counts.failed} failed / ${counts.skipped} skipped${note}`,
    );
  }

  const runnerSteps = new Set(RUNNERS.map((runner) => runner.step));
  for (const [name, status] of steps) {
    if (runnerSteps.has(name)) continue;
    lines.push(`  ${name}: ${status}`);
    if (status !== "ok") total.failed += 1;
  }
  if (total.failed === 0 && exitStatuses.some((status) => status !== 0)) {
    lines.push(`  a step exited with ${exitStatuses.filter(Boolean).join(", ")} without reporting a failure`);
    total.failed = 1;
  }

  console.log("\nTest summary");
  for (const line of lines) console.log(line);
  const skipped = total.skipped ? `, ${total.skipped} skipped` : "";
  console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
  return total.failed === 0 ? 0 : 1;
}

process.exitCode = main(process.argv.slice(2));
