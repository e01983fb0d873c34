// Bundle sizes: what a phone downloads to open the web app, and what the Android app carries.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";

const ROOT = join(import.meta.dirname, "..");

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Runs `expo export` for one platform into a scratch folder and hands back its bundle files.
function exportBundles(platform: "web" | "android", extensions: string[]) {
  const out = mkdtempSync(join(tmpdir(), `nevo-bench-${platform}-`));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1" };
    // An Android export is a release bundle, which must name an https service; any will do for sizes.
    if (platform === "android") env.EXPO_PUBLIC_API_BASE_URL ||= "https://school.example/api/mobile";
    const started = performance.now();
    const result = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out], {
      cwd: ROOT,
      env,
      stdio: ["ignore", "ignore", "inherit"],
    });
    if (result.status !== 0)
      throw new Error(`expo export --platform ${platform} exited with ${result.status}`);
    const exportSeconds = Math.round((performance.now() - started) / 100) / 10;
    const bundleDir = join(out, "_expo", "static", "js", platform);
    const files = filesUnder(bundleDir)
      .filter((file) => extensions.some((extension) => file.endsWith(extension)))
      .map((file) => ({ name: basename(file), bytes: readFileSync(file) }));
    return { files, exportSeconds };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function benchWebBundle() {
  const { files, exportSeconds } = exportBundles("web", [".js"]);
  // The entry bundle is what opens the app; the route chunks load as screens open.
  const entry = files.filter((file) => file.name.startsWith("entry-"));
  return {
    jsFiles: files.length,
    jsBytes: sum(files.map((file) => file.bytes.length)),
    jsGzipBytes: sum(files.map((file) => gzipSync(file.bytes).length)),
    entryBytes: sum(entry.map((file) => file.bytes.length)),
    entryGzipBytes: sum(entry.map((file) => gzipSync(file.bytes).length)),
    exportSeconds,
  };
}

export function benchAndroidBundle() {
  const { files, exportSeconds } = exportBundles("android", [".hbc", ".js"]);
  return {
    bundleFiles: files.length,
    bundleBytes: sum(files.map((file) => file.bytes.length)),
    exportSeconds,
  };
}
