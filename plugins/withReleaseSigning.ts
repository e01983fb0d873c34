// The release build type of the generated project is signed with the debug key. This gives it
// a signing configuration of its own, read from the build's environment (nothing secret is
// written into the project), and stops a release task that would otherwise go out unsigned.
import { type ConfigPlugin, withAppBuildGradle } from "expo/config-plugins";

export const RELEASE_SIGNING_SETTINGS = {
  storeFile: "NEVO_RELEASE_STORE_FILE",
  storePassword: "NEVO_RELEASE_STORE_PASSWORD",
  keyAlias: "NEVO_RELEASE_KEY_ALIAS",
  keyPassword: "NEVO_RELEASE_KEY_PASSWORD",
} as const;

const MARKER = "// Release signing: the upload key's settings come from the environment.";
const S = RELEASE_SIGNING_SETTINGS;

const RELEASE_SIGNING_CONFIG = `
        release {
            ${MARKER}
            if (System.getenv('${S.storeFile}')) {
                storeFile file(System.getenv('${S.storeFile}'))
                storePassword System.getenv('${S.storePassword}')
                keyAlias System.getenv('${S.keyAlias}')
                keyPassword System.getenv('${S.keyPassword}')
            }
        }`;

// EAS Build puts its own key into the release signing config, so the guard looks at the config
// as configured, not at the variables. A partial config would otherwise reach Gradle's own check,
// which names the property but not the variable that sets it.
const RELEASE_GUARD = `
// A release task without a whole key fails here, naming the settings, instead of shipping unsigned.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.project == project && it.name.endsWith('Release') }
    if (!releaseTask) return
    def releaseSigning = android.buildTypes.release.signingConfig
    def settings = [storeFile: '${S.storeFile}', storePassword: '${S.storePassword}', keyAlias: '${S.keyAlias}', keyPassword: '${S.keyPassword}']
    if (releaseSigning == null || settings.keySet().any { !releaseSigning."\$it" }) {
        def missing = settings.values().findAll { !System.getenv(it) }
        throw new GradleException("A release build needs the upload key: set " + (missing ?: settings.values()).join(', ') + " (or build with EAS Build).")
    }
    if (!releaseSigning.storeFile.exists()) {
        throw new GradleException("The upload key store " + releaseSigning.storeFile + " (${S.storeFile}) does not exist; a relative path is taken from android/app.")
    }
}
`;

/** Index of the brace that closes the block whose opening brace is at `open`. */
function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return i;
  }
  return -1;
}

/**
 * The span of the first block `name {` found at or after `from` (start of its name, closing brace),
 * or null. Good enough for the generated build.gradle, whose strings hold no unbalanced braces.
 */
export function findGradleBlock(text: string, name: string, from = 0): [number, number] | null {
  const match = new RegExp(`\\b${name}\\s*\\{`, "g");
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found) return null;
  const end = closingBrace(text, found.index + found[0].length - 1);
  return end < 0 ? null : [found.index, end];
}

function block(text: string, name: string, from = 0): [number, number] {
  const found = findGradleBlock(text, name, from);
  if (!found) throw new Error(`withReleaseSigning: no closed "${name} {" block in app/build.gradle`);
  return found;
}

/** app/build.gradle with the release signing config in place; applying it twice changes nothing. */
export function applyReleaseSigning(gradle: string): string {
  if (gradle.includes(MARKER)) return gradle;
  const [, signingEnd] = block(gradle, "signingConfigs");
  // Before the line that closes signingConfigs, beside the debug config.
  const closingLine = gradle.lastIndexOf("\n", signingEnd) + 1;
  let text =
    gradle.slice(0, closingLine) + RELEASE_SIGNING_CONFIG.slice(1) + "\n" + gradle.slice(closingLine);
  const [typesStart, typesEnd] = block(text, "buildTypes");
  const [releaseStart, releaseEnd] = block(text, "release", typesStart);
  if (releaseEnd > typesEnd)
    throw new Error("withReleaseSigning: buildTypes of app/build.gradle has no release block");
  const release = text.slice(releaseStart, releaseEnd);
  const debugSigning = /signingConfig\s+signingConfigs\.debug/;
  if (!debugSigning.test(release)) {
    throw new Error(
      "withReleaseSigning: the release build type of app/build.gradle names no debug signing to replace",
    );
  }
  const signed = release
    // The template's reminder to make a key, done now.
    .replace(/^[ \t]*\/\/ Caution! In production.*\n([ \t]*\/\/ see .*signed-apk-android.*\n)?/m, "")
    .replace(debugSigning, "signingConfig signingConfigs.release");
  text = text.slice(0, releaseStart) + signed + text.slice(releaseEnd);
  return text + RELEASE_GUARD;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== "groovy") {
      throw new Error("withReleaseSigning: app/build.gradle is expected in Groovy");
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
