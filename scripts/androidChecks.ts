// What a release of the Android app ships, read from the native project that `expo prebuild`
// generates: each check names what it found when it fails. Used by scripts/check-android.ts.
import { XML } from "expo/config-plugins";

import { findGradleBlock, RELEASE_SIGNING_SETTINGS } from "../plugins/withReleaseSigning.ts";

/**
 * Everything the checks read, handed over as unparsed text. The checks touch no disk themselves,
 * so a caller can exchange any single part, as the tests do.
 */
export type GeneratedAndroidProject = {
  /** app/src/main/AndroidManifest.xml: what every build type, the release among them, starts from. */
  manifest: string;
  /** app/src/release/AndroidManifest.xml, merged over the main one in a release only; null if absent. */
  releaseManifest: string | null;
  /**
   * The manifests of the autolinked Android libraries, merged into the app's by Gradle. Those of
   * libraries Gradle fetches from Maven (Firebase, Play services) are not on disk before a build.
   */
  libraryManifests: { library: string; manifest: string }[];
  /** app/build.gradle */
  appBuildGradle: string;
  /** The text of the XML resource @xml/NAME, from the app or from a library, or null. */
  xmlResource(name: string): string | null;
};

/**
 * Used for more than messages: checkExported and describe compare a source with this constant to
 * recognise the app's own manifest, so the entry in sources has to carry this very value.
 */
const MAIN = "app/src/main/AndroidManifest.xml";
const RELEASE = "app/src/release/AndroidManifest.xml";

/**
 * An empty problems list means the check passed. found sums up what was read and is filled in
 * either way.
 */
export type CheckResult = { name: string; problems: string[]; found: string };

/**
 * Compared in both directions with the app's own manifests: a declared name missing from this list
 * is a problem, and so is a listed name that is not declared. Adding or dropping a permission in
 * the app means changing this list too.
 */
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
// What the autolinked libraries bring that the app keeps: Glide (expo-image) watches the network
// to retry loads, and expo-notifications hears the boot to put scheduled notifications back.
export const LIBRARY_PERMISSIONS = [
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.RECEIVE_BOOT_COMPLETED",
];
/**
 * Each of these needs a VIEW intent in the main manifest. Further schemes declared there are not a
 * problem.
 */
export const QUERIED_SCHEMES = ["mailto", "tel", "https"];
const SECURE_STORE_PREFS = "SecureStore";

/**
 * The shape the XML parser gives: attributes sit under $ by their prefixed name, and a child tag's
 * name holds an array of elements, even when there is one.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };

/**
 * Gives an empty list for a missing parent as well as for a missing tag, so lookups can be
 * chained: the services of a manifest without an application element are simply none.
 */
function children(element: Element | undefined, name: string): Element[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as Element[]) : [];
}

function attr(element: Element | undefined, name: string): string | undefined {
  return element?.$?.[name];
}

/**
 * The fallback keeps an element without a name in the results, where a message can still point to
 * it.
 */
const named = (element: Element) => attr(element, "android:name") ?? "(unnamed)";
const listed = (items: string[]) => (items.length ? items.join(", ") : "none");

const PERMISSION_ELEMENTS = ["uses-permission", "uses-permission-sdk-23"];

/** Each permission entry of a manifest, by element, with its removal marker. */
function permissionEntries(manifest: Element) {
  // Entries with a removal marker are kept and only flagged, because the caller needs both kinds:
  // the removed ones decide which library entries drop out.
  return PERMISSION_ELEMENTS.flatMap((element) =>
    children(manifest, element).map((entry) => ({
      element,
      name: named(entry),
      removed: attr(entry, "tools:node") === "remove",
    })),
  );
}

/**
 * Judges the app's own entries first, then what is left of the libraries' entries. A permission
 * that only a library declares does not count as declared by the app: INTERNET from a library
 * alone would still be reported as not declared.
 */
function checkPermissions(app: AppManifests): CheckResult {
  // The release manifest is merged over the main one, so its entries and its removal markers count
  // as the app's own.
  const own = [...permissionEntries(app.main), ...(app.release ? permissionEntries(app.release) : [])];
  const removed = own.filter((entry) => entry.removed);
  // A name may stand in both manifests or under both elements; the set makes it one entry in the
  // messages.
  const declared = [...new Set(own.filter((entry) => !entry.removed).map((entry) => entry.name))];
  // A removal marker in the app's manifest drops a library's entry of the same element and name.
  const fromLibraries = app.libraries.flatMap(({ library, manifest }) =>
    permissionEntries(manifest)
      .filter((entry) => !entry.removed)
      .filter((entry) => !removed.some((r) => r.element === entry.element && r.name === entry.name))
      .map((entry) => ({ library, name: entry.name })),
  );
  // A blocked permission needs its marker even while no library asks for it. If the marker for
  // READ_EXTERNAL_STORAGE is missing and a library declares it, two problems result: one for the
  // marker and one naming the library.
  const problems = [
    ...declared
      .filter((name) => !EXPECTED_PERMISSIONS.includes(name))
      .map((name) => `declares ${name}, which the app does not use`),
    ...EXPECTED_PERMISSIONS.filter((name) => !declared.includes(name)).map(
      (name) => `does not declare ${name}`,
    ),
    ...BLOCKED_PERMISSIONS.filter(
      (name) => !removed.some((r) => r.element === "uses-permission" && r.name === name),
    ).map((name) => `has no tools:node="remove" for ${name}, so a library can still bring it in`),
    ...fromLibraries
      .filter(({ name }) => !EXPECTED_PERMISSIONS.includes(name) && !LIBRARY_PERMISSIONS.includes(name))
      .map(({ library, name }) => `the library ${library} brings in ${name}, which the app does not use`),
  ];
  // For the summary only. Names the app declares itself are left out, so INTERNET from a library
  // is not listed as added.
  const libraryNames = [...new Set(fromLibraries.map(({ name }) => name))].filter(
    (name) => !declared.includes(name),
  );
  const found =
    `declared ${listed(declared)}; removed ${listed(removed.map((r) => r.name))}; ` +
    `added by ${app.libraries.length} library manifests ${listed(libraryNames)}`;
  return { name: "permissions", problems, found };
}

/**
 * Goes through every manifest in sources, because the release manifest or a library can switch
 * cleartext on where the main manifest says nothing. One without an application element has
 * neither attribute and adds nothing.
 */
function checkCleartext(app: AppManifests, project: GeneratedAndroidProject): CheckResult {
  const problems: string[] = [];
  const found: string[] = [];
  for (const { source, manifest } of app.sources) {
    const application = children(manifest, "application")[0];
    const cleartext = attr(application, "android:usesCleartextTraffic");
    // Unset is off for the app's target SDK; a placeholder is decided by Gradle, out of sight.
    if (cleartext !== undefined && cleartext !== "false") {
      problems.push(`${source} sets android:usesCleartextTraffic="${cleartext}"`);
    }
    const securityConfig = attr(application, "android:networkSecurityConfig");
    if (securityConfig) {
      const text = project.xmlResource(securityConfig.replace(/^@xml\//, ""));
      if (text === null) problems.push(`the network security config ${securityConfig} cannot be read`);
      else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(text)) {
        // The match is on the text, so permission given to a single domain is reported just like
        // one in the base config.
        problems.push(
          `the network security config ${securityConfig} permits cleartext traffic (named in ${source})`,
        );
      }
    }
    if (cleartext !== undefined || securityConfig) {
      found.push(
        `${source}: usesCleartextTraffic ${cleartext ?? "unset"}, networkSecurityConfig ${securityConfig ?? "unset"}`,
      );
    }
  }
  return { name: "cleartext", problems, found: found.length ? found.join("; ") : "no cleartext setting" };
}

/**
 * An intent counts only if it has the VIEW action. Each of its data elements adds a scheme; one
 * without a scheme becomes an empty string, which matches none of the required ones.
 */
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

/**
 * Returns the places that lack the exclusion, not a yes or no, so an empty list is the good
 * result. With the rule in cloud-backup and an empty device-transfer it returns device-transfer
 * alone.
 */
async function excludesSecureStore(text: string, sections: string[]): Promise<string[]> {
  const rules = (await XML.parseXMLAsync(text)) as Record<string, Element>;
  // A parsed document has one key, its root tag, so the root is reached without naming either of
  // the two formats.
  const root = Object.values(rules)[0];
  // Without sections the rules sit directly under the root. A section absent from the file becomes
  // undefined here, has no exclude children and is therefore reported.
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
  // Android 12 and later read dataExtractionRules for apps that target them, and older versions
  // read fullBackupContent, so neither attribute can stand in for the other. The newer format has
  // separate rules for each kind of transfer.
  const rules = [
    { attribute: "android:fullBackupContent", sections: [] as string[] },
    { attribute: "android:dataExtractionRules", sections: ["cloud-backup", "device-transfer"] },
  ];
  const found = [
    `allowBackup ${allowBackup ?? "unset"}`,
    ...rules.map((r) => `${r.attribute} ${attr(application, r.attribute) ?? "unset"}`),
  ];
  // Only an explicit false ends the check. Android's default is to allow backups, so an unset
  // attribute goes on to the rules just as true does.
  if (allowBackup === "false") return { name: "backup", problems: [], found: found.join(", ") };
  const problems: string[] = [];
  for (const { attribute, sections } of rules) {
    const value = attr(application, attribute);
    // Also catches a plain true or false in fullBackupContent, which refers to no rules file that
    // could be read.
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

/**
 * Both MAIN and LAUNCHER must be in the same intent filter; spread over two filters they do not
 * make a launcher entry.
 */
function isLauncher(component: Element): boolean {
  return children(component, "intent-filter").some(
    (filter) =>
      children(filter, "action").some((action) => named(action) === "android.intent.action.MAIN") &&
      children(filter, "category").some((category) => named(category) === "android.intent.category.LAUNCHER"),
  );
}

/**
 * The main manifest is the usual place and goes unnamed. Any other source is added, as in .Sync
 * (the library expo-foo).
 */
const describe = (source: string, component: Element) =>
  source === MAIN ? named(component) : `${named(component)} (${source})`;

function checkExported(app: AppManifests): CheckResult {
  const exported = app.sources.flatMap(({ source, manifest }) =>
    COMPONENTS.flatMap((kind) =>
      children(children(manifest, "application")[0], kind)
        .filter((component) => attr(component, "android:exported") === "true")
        .map((component) => ({ source, kind, component })),
    ),
  );
  // A launcher in a library or in the release manifest, or one declared as an activity-alias, is
  // not accepted here and so ends up among the problems.
  const isOwnLauncher = ({ source, kind, component }: (typeof exported)[number]) =>
    source === MAIN && kind === "activity" && isLauncher(component);
  const problems = exported
    .filter((entry) => !isOwnLauncher(entry))
    .map(
      ({ source, kind, component }) =>
        `the ${kind} ${describe(source, component)} is exported but is not the launcher activity`,
    );
  const launchers = exported.filter(isOwnLauncher);
  // Each launcher activity in the main manifest passes the filter above, so none at all, or two of
  // them, has to be caught by counting.
  if (launchers.length !== 1) problems.push(`${launchers.length} exported launcher activities, not one`);
  const found = `exported: ${listed(exported.map(({ source, kind, component }) => `${kind} ${describe(source, component)}`))}`;
  return { name: "exported", problems, found };
}

/**
 * Follows a path of nested block names and returns the innermost block's text, or null as soon as
 * one name is not found.
 */
function blockText(text: string, path: string[]): string | null {
  let from = 0;
  let span: [number, number] | null = [0, text.length];
  for (const name of path) {
    // The text ends at the outer block's closing brace, so a signingConfigs without a release
    // block gives null instead of the release block of buildTypes further down.
    span = findGradleBlock(text.slice(0, span[1]), name, from);
    if (!span) return null;
    from = span[0];
  }
  return text.slice(span[0], span[1] + 1);
}

/**
 * Reads the build file as text and judges the signing config, the build type and the guard
 * separately, so one run can report faults in all of them.
 */
function checkSigning(gradle: string): CheckResult {
  const problems: string[] = [];
  const config = blockText(gradle, ["android", "signingConfigs", "release"]);
  const buildType = blockText(gradle, ["android", "buildTypes", "release"]);
  if (config === null) problems.push("app/build.gradle has no signingConfigs.release");
  else {
    for (const [property, variable] of Object.entries(RELEASE_SIGNING_SETTINGS)) {
      // storeFile takes a file object and is wrapped in file(...); the other settings are bare
      // getenv calls. A value written out, such as storePassword 'abc', does not match and is
      // reported.
      const read =
        property === "storeFile"
          ? `file\\(System\\.getenv\\('${variable}'\\)\\)`
          : `System\\.getenv\\('${variable}'\\)`;
      if (!new RegExp(`\\b${property}\\s+${read}`).test(config)) {
        problems.push(`signingConfigs.release does not read ${property} from ${variable}`);
      }
    }
  }
  // Undefined both when the block is missing and when it names no signing config; the branches
  // below tell the two apart.
  const used = buildType?.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1];
  if (buildType === null) problems.push("app/build.gradle has no release build type");
  else if (used !== "release")
    problems.push(`the release build type is signed with ${used ? `signingConfigs.${used}` : "nothing"}`);
  // Without the guard a release task with no key set goes on and writes an unsigned package.
  const guardAt = gradle.search(/gradle\.taskGraph\.whenReady\s*\{/);
  // The search starts at the match, so blockText takes this whenReady block. One that never closes
  // gives null, then an empty string, and counts as no guard.
  const guard = guardAt < 0 ? "" : (blockText(gradle.slice(guardAt), ["whenReady"]) ?? "");
  // The block must throw and must also quote every variable name, so that a failed build tells
  // which settings it needs.
  const guarded =
    /throw new GradleException/.test(guard) &&
    Object.values(RELEASE_SIGNING_SETTINGS).every((variable) => guard.includes(`'${variable}'`));
  if (!guarded) problems.push("app/build.gradle has no guard that stops a release task without the key");
  const found = `release build type signed with ${used ?? "nothing"}, ${guarded ? "a" : "no"} guard for a missing key`;
  return { name: "signing", problems, found };
}

/**
 * The parsed manifests, shared by the checks. release and libraries serve the permission check,
 * which treats the two differently; sources is the flat list for checks that treat all manifests
 * alike.
 */
type AppManifests = {
  main: Element;
  release: Element | null;
  libraries: { library: string; manifest: Element }[];
  /** Every manifest a release merges, named for messages. */
  sources: { source: string; manifest: Element }[];
};

/**
 * A document with another root tag gives an empty element. For the main manifest that appears as
 * missing permissions and queries, not as an exception.
 */
async function parseManifest(text: string): Promise<Element> {
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: Element };
  return parsed.manifest ?? {};
}

/**
 * Parses all manifests before any check runs. What the checks find comes back as data rather than
 * as an exception, with one result per check in a fixed order, including those that passed.
 */
export async function checkGeneratedAndroidProject(project: GeneratedAndroidProject): Promise<CheckResult[]> {
  const main = await parseManifest(project.manifest);
  const release = project.releaseManifest === null ? null : await parseManifest(project.releaseManifest);
  const libraries = await Promise.all(
    project.libraryManifests.map(async ({ library, manifest }) => ({
      library,
      manifest: await parseManifest(manifest),
    })),
  );
  const app: AppManifests = {
    main,
    release,
    libraries,
    sources: [
      { source: MAIN, manifest: main },
      ...(release ? [{ source: RELEASE, manifest: release }] : []),
      ...libraries.map(({ library, manifest }) => ({ source: `the library ${library}`, manifest })),
    ],
  };
  // Undefined when the main manifest has no application element; checkBackup then sees every
  // attribute as unset and reports both kinds of rules.
  const application = children(main, "application")[0];
  return [
    checkPermissions(app),
    checkCleartext(app, project),
    checkQueries(main),
    await checkBackup(application, project),
    checkExported(app),
    checkSigning(project.appBuildGradle),
  ];
}
