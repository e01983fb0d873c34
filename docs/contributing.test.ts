// The guide for a developer who joins names files, commands and code: each must still be there,
// so that the guide cannot drift from the code it describes.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import { APP_SOURCE_DIRS } from "../scripts/iconNames";

const ROOT = join(__dirname, "..");
const GUIDE = readFileSync(join(__dirname, "CONTRIBUTING.md"), "utf8");
const SCRIPTS: Record<string, string> = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")).scripts;

// Everything in backticks, outside fenced blocks, and the commands inside them.
const prose = GUIDE.replace(/^```[\s\S]*?^```/gm, "");
const spans = [...prose.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]);
const commands = [...GUIDE.matchAll(/^```sh\n([\s\S]*?)^```/gm)].flatMap((block) => block[1].split("\n"));

// What a run writes: named, not committed.
const GENERATED = /^(dist|test-results|node_modules)\//;
const ESLINT_CONFIG = readFileSync(join(ROOT, "eslint.config.js"), "utf8");
/** A lint rule of a plugin ("jsx-a11y/aria-role") looks like a path: the config names it. */
const isLintRule = (span: string) => ESLINT_CONFIG.includes(`"${span}"`);

const PATH_LIKE = /^[\w.()[\]-]+(\/[\w.()[\]*<>-]*)+$|^[\w-]+\.(ts|tsx|js|json|md)$/;
const NAME_LIKE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*(\(\))?$/;

/** A path with `<x>` for any one name and `*` for any part of a name; a bare file name, anywhere. */
function matches(pattern: string): boolean {
  if (!pattern.includes("/")) return existsSync(join(ROOT, pattern)) || FILE_NAMES.has(pattern);
  const parts = pattern.replace(/\/$/, "").split("/");
  const walk = (dir: string, rest: string[]): boolean => {
    if (rest.length === 0) return true;
    const [head, ...tail] = rest;
    if (!/[<*]/.test(head)) {
      const next = join(dir, head);
      // An import path names a module without its extension.
      if (tail.length === 0) return ["", ".ts", ".tsx", ".js"].some((ext) => existsSync(next + ext));
      return existsSync(next) && statSync(next).isDirectory() && walk(next, tail);
    }
    const shape = new RegExp(
      `^${head
        .replace(/[.()[\]]/g, "\\$&")
        .replace(/<[^>]+>/g, "[^/]+")
        .replace(/\*/g, "[^/]*")}$`,
    );
    if (!existsSync(dir) || !statSync(dir).isDirectory()) return false;
    return readdirSync(dir).some((name) => shape.test(name) && walk(join(dir, name), tail));
  };
  return walk(ROOT, parts);
}

// The app's folders, and those of its tests, scripts and service.
const SOURCE_DIRS = [...APP_SOURCE_DIRS, "testing", "e2e", "scripts", "server"];

const FILE_NAMES = new Set<string>();
const SOURCE_TEXTS: string[] = [ESLINT_CONFIG, readFileSync(join(ROOT, "playwright.config.ts"), "utf8")];
const walkSources = (dir: string) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walkSources(path);
    else if (/\.(ts|tsx|js)$/.test(entry.name)) {
      FILE_NAMES.add(entry.name);
      SOURCE_TEXTS.push(readFileSync(path, "utf8"));
    }
  }
};
for (const dir of SOURCE_DIRS) walkSources(join(ROOT, dir));

describe("docs/CONTRIBUTING.md", () => {
  it("names only paths that exist", () => {
    const paths = spans.filter((span) => PATH_LIKE.test(span) && !GENERATED.test(span) && !isLintRule(span));
    expect(paths.length).toBeGreaterThan(20);
    expect(paths.filter((path) => !matches(path))).toEqual([]);
  });

  it("quotes its examples as the files it names have them", () => {
    const examples = [...GUIDE.matchAll(/^From `([^`]+)`:\n\n```\w+\n([\s\S]*?)^```/gm)];
    expect(examples.length).toBeGreaterThan(1);
    const missing = examples.flatMap(([, path, code]) => {
      const file = readFileSync(join(ROOT, path), "utf8");
      const lines = code.split("\n").map((line) => line.trim());
      return lines
        .filter((line) => line && line !== "// ..." && !file.includes(line))
        .map((line) => `${path}: ${line}`);
    });
    expect(missing).toEqual([]);
  });

  it("names only npm scripts the project has", () => {
    const runs = [...spans, ...commands].flatMap((text) =>
      [...text.matchAll(/\bnpm (?:run (\S+)|(start|test)\b)/g)].map((match) => match[1] ?? match[2]),
    );
    expect(runs.length).toBeGreaterThan(5);
    expect(runs.filter((name) => !(name in SCRIPTS))).toEqual([]);
  });

  it("names only code that the sources spell", () => {
    const source = SOURCE_TEXTS.join("\n");
    const names = spans
      .filter((span) => NAME_LIKE.test(span))
      .flatMap((span) => span.replace(/\(\)$/, "").split("."));
    expect(names.length).toBeGreaterThan(20);
    const spelled = (name: string) =>
      new RegExp(`(?<![\\w$])${name.replace(/\$/g, "\\$")}(?![\\w$])`).test(source);
    expect(names.filter((name) => !spelled(name))).toEqual([]);
  });
});
