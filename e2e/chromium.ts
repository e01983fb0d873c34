// Finds the system's Chromium: browser tests never download a browser of their own.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

// Without these, Chromium keeps calling home, which a closed network refuses many times a second.
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/**
 * The order is a preference: `findChromium` searches every PATH directory for the first name
 * before it tries the second.
 */
const CANDIDATES = ["chromium", "chromium-browser"];

function isExecutable(file: string): boolean {
  try {
    // Throws both for a missing file and for one without execute permission, and both count as not
    // found.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    // A configured path that cannot be run stops the search with an error, with no fallback to
    // PATH. A blank value counts as unset.
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  // Empty entries are dropped, since joining one with a name would give a path relative to the
  // working directory.
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    "Browser tests need Chromium, and none was found on PATH (looked for chromium, chromium-browser). " +
      "Install it (Debian/Ubuntu: apt-get install chromium fonts-noto-core) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}

export function chromiumLaunchOptions(extraArgs: string[] = []) {
  return { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] };
}
