/*
 * Checks the checker: a correct project must give no problems, and each table row breaks one thing
 * and must be reported by one named check with a telling message. problemsOf lays a Change over
 * the default texts, runs checkGeneratedAndroidProject and keeps only the checks that found
 * something. The defaults are shared by all cases and are not modified, because a change is built
 * as a new string or object.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { applyReleaseSigning } from "../plugins/withReleaseSigning";
import { checkGeneratedAndroidProject, type GeneratedAndroidProject } from "./androidChecks";

// A trimmed manifest as the prebuild writes it once the app's settings and plugins are applied.
const MANIFEST = readFileSync(join(__dirname, "fixtures", "AndroidManifest.xml"), "utf8");
/**
 * Made by the signing plugin itself rather than stored as a fixture, so the checks are tried on
 * what the plugin really writes. If its output and checkSigning drift apart, the passing case
 * below fails.
 */
const GRADLE = applyReleaseSigning(
  readFileSync(join(__dirname, "..", "plugins", "fixtures", "app.build.gradle"), "utf8"),
);
/**
 * The check compares both domain and path, so this one rule has to appear under the older format's
 * root and in each section of the newer one.
 */
const EXCLUDE = '<exclude domain="sharedpref" path="SecureStore"/>';
const RESOURCES: Record<string, string> = {
  secure_store_backup_rules: `<full-backup-content><include domain="sharedpref" path="."/>${EXCLUDE}</full-backup-content>`,
  secure_store_data_extraction_rules:
    `<data-extraction-rules><cloud-backup>${EXCLUDE}</cloud-backup>` +
    `<device-transfer>${EXCLUDE}</device-transfer></data-extraction-rules>`,
  relaxed_network:
    '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
};

// What two of the app's libraries declare: storage the app blocks, and what it keeps.
const LIBRARIES = [
  {
    library: "expo-image",
    manifest:
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
      '<uses-permission android:name="android.permission.INTERNET"/>' +
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>' +
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>' +
      "</manifest>",
  },
  {
    library: "expo-notifications",
    manifest:
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
      '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>' +
      '<application><receiver android:name=".NotificationsService" android:exported="false"/></application>' +
      "</manifest>",
  },
];

/**
 * Adds one library to the usual ones instead of replacing them, so a case shows that the culprit
 * is picked out among harmless neighbours. The name given here is the one expected in the message.
 */
const library = (name: string, body: string) => ({
  libraries: [
    ...LIBRARIES,
    {
      library: name,
      manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`,
    },
  ],
});

/**
 * A field left out keeps its default. Most fields replace the default whole, but resources are
 * merged by name, so a case can swap one rules file and keep the others.
 */
type Change = Partial<{
  manifest: string;
  releaseManifest: string;
  libraries: GeneratedAndroidProject["libraryManifests"];
  gradle: string;
  resources: Record<string, string>;
}>;

/**
 * Gives the problems by check name. A check without problems is left out, so an empty object means
 * that everything passed.
 */
async function problemsOf(change: Change = {}): Promise<Record<string, string[]>> {
  const resources = { ...RESOURCES, ...change.resources };
  const project: GeneratedAndroidProject = {
    manifest: change.manifest ?? MANIFEST,
    releaseManifest: change.releaseManifest ?? null,
    libraryManifests: change.libraries ?? LIBRARIES,
    appBuildGradle: change.gradle ?? GRADLE,
    // A name not in the table gives null, which is how the project type says that a resource does
    // not exist.
    xmlResource: (name) => resources[name] ?? null,
  };
  const results = await checkGeneratedAndroidProject(project);
  return Object.fromEntries(results.filter((r) => r.problems.length).map((r) => [r.name, r.problems]));
}

/**
 * A string pattern replaces the first match only. A pattern that matches nothing leaves the
 * manifest correct, and the case then fails because no problem is reported, so a stale pattern
 * does not go unnoticed.
 */
const inManifest = (from: string | RegExp, to: string) => ({ manifest: MANIFEST.replace(from, to) });

// The other cases rest on this one: since the defaults give no problems at all, whatever a case
// reports comes from its own change.
it("passes the manifest and build file a correct prebuild writes", async () => {
  expect(await problemsOf()).toEqual({});
});

// Each row holds the fault as it reads in the test title, the change that causes it, the name of
// the check that must notice it, and a pattern for the message.
it.each<[string, Change, string, RegExp]>([
  [
    "a permission the app does not use",
    inManifest("<queries>", '<uses-permission android:name="android.permission.RECORD_AUDIO"/>\n  <queries>'),
    "permissions",
    /declares android\.permission\.RECORD_AUDIO, which the app does not use/,
  ],
  [
    "a blocked permission without its removal marker",
    inManifest(/<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW"[^>]*>/, ""),
    "permissions",
    /no tools:node="remove" for android\.permission\.SYSTEM_ALERT_WINDOW/,
  ],
  [
    "a permission the app needs, missing",
    inManifest(/<uses-permission android:name="android\.permission\.CAMERA"\/>/, ""),
    "permissions",
    /does not declare android\.permission\.CAMERA/,
  ],
  [
    "a library that brings in a permission the app does not use",
    library("expo-foo", '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>'),
    "permissions",
    /the library expo-foo brings in android\.permission\.ACCESS_BACKGROUND_LOCATION/,
  ],
  [
    // The app's removal marker is on <uses-permission>; another element is another entry.
    "a blocked permission a library asks for under another element",
    library("expo-foo", '<uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>'),
    "permissions",
    /the library expo-foo brings in android\.permission\.RECORD_AUDIO/,
  ],
  [
    "a release manifest that asks for a permission",
    {
      releaseManifest:
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
        '<uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>',
    },
    "permissions",
    /declares android\.permission\.READ_CONTACTS, which the app does not use/,
  ],
  [
    "cleartext allowed in the release manifest",
    {
      releaseManifest:
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
        '<application android:usesCleartextTraffic="true"/></manifest>',
    },
    "cleartext",
    /app\/src\/release\/AndroidManifest\.xml sets android:usesCleartextTraffic="true"/,
  ],
  [
    "cleartext left to a build placeholder",
    inManifest(
      'android:allowBackup="true"',
      'android:allowBackup="true" android:usesCleartextTraffic="${usesCleartextTraffic}"',
    ),
    "cleartext",
    /sets android:usesCleartextTraffic="\$\{usesCleartextTraffic\}"/,
  ],
  [
    "a library that exports a component",
    library("expo-foo", '<application><service android:name=".Sync" android:exported="true"/></application>'),
    "exported",
    /the service \.Sync \(the library expo-foo\) is exported/,
  ],
  [
    "cleartext allowed",
    inManifest(
      'android:allowBackup="true"',
      'android:allowBackup="true" android:usesCleartextTraffic="true"',
    ),
    "cleartext",
    /usesCleartextTraffic="true"/,
  ],
  [
    "a network security config that permits cleartext",
    inManifest(
      'android:allowBackup="true"',
      'android:allowBackup="true" android:networkSecurityConfig="@xml/relaxed_network"',
    ),
    "cleartext",
    /@xml\/relaxed_network permits cleartext/,
  ],
  [
    "no query for the phone app",
    inManifest('<data android:scheme="tel"/>', '<data android:scheme="sms"/>'),
    "queries",
    /no VIEW intent for tel/,
  ],
  [
    "backups without rules",
    inManifest(' android:fullBackupContent="@xml/secure_store_backup_rules"', ""),
    "backup",
    /android:fullBackupContent names no rules/,
  ],
  [
    "backup rules that keep the secure store",
    {
      resources: {
        secure_store_data_extraction_rules: `<data-extraction-rules><cloud-backup>${EXCLUDE}</cloud-backup><device-transfer/></data-extraction-rules>`,
      },
    },
    "backup",
    /secure_store_data_extraction_rules does not exclude the sharedpref SecureStore in device-transfer/,
  ],
  [
    "an exported component besides the launcher",
    inManifest("</application>", '<receiver android:name=".Wakeup" android:exported="true"/></application>'),
    "exported",
    /the receiver \.Wakeup is exported but is not the launcher activity/,
  ],
  [
    "the release signed with the debug key",
    { gradle: GRADLE.replace("signingConfig signingConfigs.release", "signingConfig signingConfigs.debug") },
    "signing",
    /the release build type is signed with signingConfigs\.debug/,
  ],
  [
    "a password written into the build file",
    {
      gradle: GRADLE.replace(
        "storePassword System.getenv('NEVO_RELEASE_STORE_PASSWORD')",
        "storePassword 'hunter2'",
      ),
    },
    "signing",
    /does not read storePassword from NEVO_RELEASE_STORE_PASSWORD/,
  ],
  [
    "no guard for a release without the key",
    { gradle: GRADLE.slice(0, GRADLE.indexOf("gradle.taskGraph.whenReady")) },
    "signing",
    /no guard that stops a release task without the key/,
  ],
])("fails on %s, naming it", async (_fault, change, check, problem) => {
  // Worked example: for RECORD_AUDIO under uses-permission-sdk-23 the app's marker on
  // uses-permission is present, so the blocked list is satisfied, but the library's entry is under
  // another element, survives the removal and is the one problem reported.
  const problems = await problemsOf(change);
  // Compares the whole list of failing checks, so a case also fails when its fault sets off a
  // second, unrelated check.
  expect(Object.keys(problems)).toEqual([check]);
  // A check may report several problems; joining them lets the pattern match whichever line names
  // the fault.
  expect(problems[check].join("\n")).toMatch(problem);
});
