/*
 * Runs the signing plugin's text edit on a fixture of the generated build file and inspects single
 * Gradle blocks of the result. The blockOf helper walks down nested block names, so an assertion
 * about the release build type cannot be met by text elsewhere in the file. Gradle itself is not
 * run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { applyReleaseSigning, findGradleBlock } from "./withReleaseSigning";

// The parts of the app/build.gradle that `expo prebuild` writes which the plugin edits.
const TEMPLATE = readFileSync(join(__dirname, "fixtures", "app.build.gradle"), "utf8");

function blockOf(text: string, ...path: string[]): string {
  let span: [number, number] = [0, text.length];
  for (const name of path) {
    // Cutting the text at the outer block's end keeps the search inside it; otherwise a release
    // block missing from one parent could be taken from a later one.
    const found = findGradleBlock(text.slice(0, span[1]), name, span[0]);
    if (!found) throw new Error(`no ${path.join(".")}`);
    span = found;
  }
  return text.slice(span[0], span[1] + 1);
}

describe("applyReleaseSigning", () => {
  const signed = applyReleaseSigning(TEMPLATE);

  it("signs the release build type with a config read from the environment, leaving debug alone", () => {
    expect(blockOf(signed, "buildTypes", "release")).toContain("signingConfig signingConfigs.release");
    expect(blockOf(signed, "buildTypes", "release")).not.toContain("signingConfigs.debug");
    expect(blockOf(signed, "buildTypes", "debug")).toContain("signingConfig signingConfigs.debug");

    const config = blockOf(signed, "signingConfigs", "release");
    expect(config).toContain("storeFile file(System.getenv('NEVO_RELEASE_STORE_FILE'))");
    expect(config).toContain("storePassword System.getenv('NEVO_RELEASE_STORE_PASSWORD')");
    expect(config).toContain("keyAlias System.getenv('NEVO_RELEASE_KEY_ALIAS')");
    expect(config).toContain("keyPassword System.getenv('NEVO_RELEASE_KEY_PASSWORD')");
    expect(blockOf(signed, "signingConfigs", "debug")).toBe(blockOf(TEMPLATE, "signingConfigs", "debug"));
  });

  it("fails a release task that has no key, and changes nothing when applied again", () => {
    expect(signed).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/);
    expect(applyReleaseSigning(signed)).toBe(signed);
  });

  it("stops the prebuild when the template no longer has the debug signing to replace", () => {
    // Anchored at the release block because the debug build type names the same signing config,
    // which has to stay. $1 puts back everything before the removed line.
    const changed = TEMPLATE.replace(/(release \{[\s\S]*?)signingConfig signingConfigs\.debug/, "$1");
    expect(() => applyReleaseSigning(changed)).toThrow(/names no debug signing/);
  });
});
