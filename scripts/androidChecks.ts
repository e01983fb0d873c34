// What a release of the Android app ships, read from the native project that `expo prebuild`
// generates: each check names what it found when it fails. Used by scripts/check-android.ts.
import { XML } from "expo/config-plugins";

import { findGradleBlock, RELEASE_SIGNING_SETTINGS } from "../plugins/withReleaseSigning.ts";

export type GeneratedAndroidProject = {
  /** app/src/main/AndroidManifest.xml: what every build type, the release among them, starts from. */
  manifest: string;
  /** app/build.gradle */
  appBuildGradle: string;
  /** The text of the XML resource @xml/NAME, from the app or from a library, or null. */
  xmlResource(name: string): string | null;
};

export type CheckResult = { name: string; problems: string[]; found: string };

export const EXPECTED_PERMISSIONS = [
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.CAMERA",
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  // Notification vibration on Android 7, below notification channels.
  "android.permission.VIBRATE",
];
// Libraries declare these; only a removal marker keeps them out of the merged manifest.
export const BLOCKED_PERMISSIONS = [
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.RECORD_AUDIO",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];
export const QUERIED_SCHEMES = ["mailto", "tel", "https"];
const SECURE_STORE_PREFS = "SecureStore";

type Element = { $?: Record<string, string>; [child: string]: unknown };

function children(element: Element | undefined, name: string): Element[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as Element[]) : [];
}

function attr(element: Element | undefined, name: string): string | undefined {
  return element?.$?.[name];
}

const named = (element: Element) => attr(element, "android:name") ?? "(unnamed)";
const listed = (items: string[]) => (items.length ? items.join(", ") : "none");

function checkPermissions(manifest: Element): CheckResult {
  const entries = [...children(manifest, "uses-permission"), ...children(manifest, "uses-permission-sdk-23")];
  const removed = entries.filter((entry) => attr(entry, "tools:node") === "remove").map(named);
  const declared = entries.filter((entry) => attr(entry, "tools:node") !== "remove").map(named);
  const problems = [
    ...declared
      .filter((name) => !EXPECTED_PERMISSIONS.includes(name))
      .map((name) => `declares ${name}, which the app does not use`),
    ...EXPECTED_PERMISSIONS.filter((name) => !declared.includes(name)).map(
      (name) => `does not declare ${name}`,
    ),
    ...BLOCKED_PERMISSIONS.filter((name) => !removed.includes(name)).map(
      (name) => `has no tools:node="remove" for ${name}, so a library can still bring it in`,
    ),
  ];
  return { name: "permissions", problems, found: `declared ${listed(declared)}; removed ${listed(removed)}` };
}

function checkCleartext(application: Element | undefined, project: GeneratedAndroidProject): CheckResult {
  const problems: string[] = [];
  const cleartext = attr(application, "android:usesCleartextTraffic");
  if (cleartext === "true") problems.push('the application sets android:usesCleartextTraffic="true"');
  const securityConfig = attr(application, "android:networkSecurityConfig");
  if (securityConfig) {
    const text = project.xmlResource(securityConfig.replace(/^@xml\//, ""));
    if (text === null) problems.push(`its network security config ${securityConfig} cannot be read`);
    else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(text)) {
      problems.push(`its network security config ${securityConfig} permits cleartext traffic`);
    }
  }
  const found = `usesCleartextTraffic ${cleartext ?? "unset"}, networkSecurityConfig ${securityConfig ?? "unset"}`;
  return { name: "cleartext", problems, found };
}

function checkQueries(manifest: Element): CheckResult {
  const viewSchemes = children(manifest, "queries")
    .flatMap((query) => children(query, "intent"))
    .filter((intent) =>
      children(intent, "action").some((action) => named(action) === "android.intent.action.VIEW"),
    )
    .flatMap((intent) => children(intent, "data").map((data) => attr(data, "android:scheme") ?? ""));
  const problems = QUERIED_SCHEMES.filter((scheme) => !viewSchemes.includes(scheme)).map(
    (scheme) => `<queries> has no VIEW intent for ${scheme}`,
  );
  return { name: "queries", problems, found: `VIEW intents for ${listed(viewSchemes)}` };
}

async function excludesSecureStore(text: string, sections: string[]): Promise<string[]> {
  const rules = (await XML.parseXMLAsync(text)) as Record<string, Element>;
  const root = Object.values(rules)[0];
  const scopes = sections.length ? sections.map((section) => children(root, section)[0]) : [root];
  return scopes.flatMap((scope, i) => {
    const excluded = children(scope, "exclude").some(
      (rule) => attr(rule, "domain") === "sharedpref" && attr(rule, "path") === SECURE_STORE_PREFS,
    );
    return excluded ? [] : [sections[i] ?? "the rules"];
  });
}

async function checkBackup(
  application: Element | undefined,
  project: GeneratedAndroidProject,
): Promise<CheckResult> {
  const allowBackup = attr(application, "android:allowBackup");
  const rules = [
    { attribute: "android:fullBackupContent", sections: [] as string[] },
    { attribute: "android:dataExtractionRules", sections: ["cloud-backup", "device-transfer"] },
  ];
  const found = [
    `allowBackup ${allowBackup ?? "unset"}`,
    ...rules.map((r) => `${r.attribute} ${attr(application, r.attribute) ?? "unset"}`),
  ];
  if (allowBackup === "false") return { name: "backup", problems: [], found: found.join(", ") };
  const problems: string[] = [];
  for (const { attribute, sections } of rules) {
    const value = attr(application, attribute);
    if (!value?.startsWith("@xml/")) {
      problems.push(`backups are on and ${attribute} names no rules that leave out the secure store`);
      continue;
    }
    const text = project.xmlResource(value.slice("@xml/".length));
    if (text === null) {
      problems.push(`${attribute} names ${value}, which cannot be found`);
      continue;
    }
    for (const where of await excludesSecureStore(text, sections)) {
      problems.push(`${value} does not exclude the sharedpref ${SECURE_STORE_PREFS} in ${where}`);
    }
  }
  return { name: "backup", problems, found: found.join(", ") };
}

const COMPONENTS = ["activity", "activity-alias", "service", "receiver", "provider"];

function isLauncher(component: Element): boolean {
  return children(component, "intent-filter").some(
    (filter) =>
      children(filter, "action").some((action) => named(action) === "android.intent.action.MAIN") &&
      children(filter, "category").some((category) => named(category) === "android.intent.category.LAUNCHER"),
  );
}

function checkExported(application: Element | undefined): CheckResult {
  const exported = COMPONENTS.flatMap((kind) =>
    children(application, kind)
      .filter((component) => attr(component, "android:exported") === "true")
      .map((component) => ({ kind, component })),
  );
  const problems = exported
    .filter(({ kind, component }) => kind !== "activity" || !isLauncher(component))
    .map(
      ({ kind, component }) => `the ${kind} ${named(component)} is exported but is not the launcher activity`,
    );
  const launchers = exported.filter(({ kind, component }) => kind === "activity" && isLauncher(component));
  if (launchers.length !== 1) problems.push(`${launchers.length} exported launcher activities, not one`);
  const found = `exported: ${listed(exported.map(({ kind, component }) => `${kind} ${named(component)}`))}`;
  return { name: "exported", problems, found };
}

function blockText(text: string, path: string[]): string | null {
  let from = 0;
  let span: [number, number] | null = [0, text.length];
  for (const name of path) {
    span = findGradleBlock(text.slice(0, span[1]), name, from);
    if (!span) return null;
    from = span[0];
  }
  return text.slice(span[0], span[1] + 1);
}

function checkSigning(gradle: string): CheckResult {
  const problems: string[] = [];
  const config = blockText(gradle, ["android", "signingConfigs", "release"]);
  const buildType = blockText(gradle, ["android", "buildTypes", "release"]);
  if (config === null) problems.push("app/build.gradle has no signingConfigs.release");
  else {
    for (const [property, variable] of Object.entries(RELEASE_SIGNING_SETTINGS)) {
      const read =
        property === "storeFile"
          ? `file\\(System\\.getenv\\('${variable}'\\)\\)`
          : `System\\.getenv\\('${variable}'\\)`;
      if (!new RegExp(`\\b${property}\\s+${read}`).test(config)) {
        problems.push(`signingConfigs.release does not read ${property} from ${variable}`);
      }
    }
  }
  const used = buildType?.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1];
  if (buildType === null) problems.push("app/build.gradle has no release build type");
  else if (used !== "release")
    problems.push(`the release build type is signed with ${used ? `signingConfigs.${used}` : "nothing"}`);
  return { name: "signing", problems, found: `release build type signed with ${used ?? "nothing"}` };
}

export async function checkGeneratedAndroidProject(project: GeneratedAndroidProject): Promise<CheckResult[]> {
  const parsed = (await XML.parseXMLAsync(project.manifest)) as { manifest?: Element };
  const manifest = parsed.manifest ?? {};
  const application = children(manifest, "application")[0];
  return [
    checkPermissions(manifest),
    checkCleartext(application, project),
    checkQueries(manifest),
    await checkBackup(application, project),
    checkExported(application),
    checkSigning(project.appBuildGradle),
  ];
}
