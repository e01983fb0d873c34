// Checks what a release of the Android app would ship: runs `expo prebuild` into a temporary copy of
// the project (the repository never holds android/), then reads the generated manifests (main and
// release), those of the linked libraries on disk, the backup rules and app/build.gradle. Fails
// naming what it found.
//   node scripts/check-android.ts               prebuild into a temporary folder, check, remove it
//   node scripts/check-android.ts --keep        the same, keeping the folder for a look
//   node scripts/check-android.ts --android DIR check an android/ folder generated already
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

import { checkGeneratedAndroidProject, type GeneratedAndroidProject } from "./androidChecks.ts";

const ROOT = join(import.meta.dirname, "..");
// Never copied: installed, generated or private to this machine.
const NOT_COPIED = new Set([
  ".git",
  "node_modules",
  "dist",
  "android",
  "ios",
  ".expo",
  "test-results",
  "playwright-report",
]);

function prebuildIntoCopy(): string {
  const copy = mkdtempSync(join(tmpdir(), "nevo-android-"));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return !NOT_COPIED.has(path.split("/")[0]) && path !== join("server", "data");
    },
  });
  symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
  const result = spawnSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: "1" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.status !== 0) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`expo prebuild exited with ${result.status ?? result.signal}`);
  }
  return copy;
}

/** Packages under node_modules, scoped ones included. */
function packageDirs(nodeModules: string): string[] {
  if (!existsSync(nodeModules)) return [];
  return readdirSync(nodeModules).flatMap((name) => {
    if (!name.startsWith("@")) return [join(nodeModules, name)];
    return readdirSync(join(nodeModules, name)).map((scoped) => join(nodeModules, name, scoped));
  });
}

function autolinking(projectRoot: string, command: string): unknown {
  const result = spawnSync("npx", ["expo-modules-autolinking", command, "--platform", "android", "--json"], {
    cwd: projectRoot,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `expo-modules-autolinking ${command} in ${projectRoot} exited with ${result.status ?? result.signal}: ` +
        result.stderr.trim().split("\n").slice(-3).join(" "),
    );
  }
  return JSON.parse(result.stdout);
}

type ExpoModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type ReactNativeConfig = {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } } }>;
};

/** The manifests of the libraries Gradle links into the app, as far as they are on disk. */
function libraryManifests(projectRoot: string): GeneratedAndroidProject["libraryManifests"] {
  const expo = autolinking(projectRoot, "resolve") as ExpoModules;
  const reactNative = autolinking(projectRoot, "react-native-config") as ReactNativeConfig;
  const dirs = [
    ...expo.modules.flatMap((m) => m.projects.map((p) => ({ library: m.packageName, dir: p.sourceDir }))),
    ...Object.entries(reactNative.dependencies).flatMap(([library, dependency]) => {
      const dir = dependency.platforms?.android?.sourceDir;
      return dir ? [{ library, dir }] : [];
    }),
  ];
  return dirs.flatMap(({ library, dir }) => {
    const file = join(dir, "src", "main", "AndroidManifest.xml");
    return existsSync(file) ? [{ library, manifest: readFileSync(file, "utf8") }] : [];
  });
}

function projectAt(androidDir: string): GeneratedAndroidProject {
  const app = join(androidDir, "app");
  const projectRoot = join(androidDir, "..");
  const nodeModules = join(projectRoot, "node_modules");
  const releaseManifest = join(app, "src", "release", "AndroidManifest.xml");
  return {
    manifest: readFileSync(join(app, "src", "main", "AndroidManifest.xml"), "utf8"),
    releaseManifest: existsSync(releaseManifest) ? readFileSync(releaseManifest, "utf8") : null,
    libraryManifests: libraryManifests(projectRoot),
    appBuildGradle: readFileSync(join(app, "build.gradle"), "utf8"),
    xmlResource(name) {
      // The app's own resources win over those its libraries bring.
      const candidates = [
        join(app, "src", "main", "res", "xml", `${name}.xml`),
        ...packageDirs(nodeModules).map((dir) =>
          join(dir, "android", "src", "main", "res", "xml", `${name}.xml`),
        ),
      ];
      const found = candidates.find((file) => existsSync(file));
      return found ? readFileSync(found, "utf8") : null;
    },
  };
}

async function main(argv: string[]): Promise<number> {
  const given = argv.indexOf("--android");
  const keep = argv.includes("--keep");
  if (given >= 0 && !argv[given + 1]?.match(/^[^-]/)) throw new Error("--android needs a folder");
  const copy = given < 0 ? prebuildIntoCopy() : null;
  const androidDir = copy ? join(copy, "android") : argv[given + 1];
  try {
    const results = await checkGeneratedAndroidProject(projectAt(androidDir));
    console.log(`\nAndroid release check of ${androidDir}`);
    for (const { name, problems, found } of results) {
      console.log(`  ${name}: ${problems.length === 0 ? "ok" : "FAILED"} (found ${found})`);
      for (const problem of problems) console.log(`    - ${problem}`);
    }
    const failed = results.filter((result) => result.problems.length > 0).length;
    console.log(
      failed === 0 ? "All Android release checks passed." : `${failed} Android release check(s) failed.`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    if (copy && !keep) rmSync(copy, { recursive: true, force: true });
    else if (copy) console.log(`Kept ${copy}`);
  }
}

main(process.argv.slice(2)).then(
  (status) => {
    process.exitCode = status;
  },
  (error: Error) => {
    console.error(`check-android: ${error.message}`);
    process.exitCode = 1;
  },
);
