// From Android 11 on, canOpenURL and openURL see only the apps whose intents the manifest declares
// under <queries>. The About screen opens mail and the dialer; maps and the school's pages are https.
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from "expo/config-plugins";

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = "android.intent.action.VIEW";

function declaresScheme(manifest: AndroidManifest, scheme: string): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$["android:name"] === VIEW) &&
        (intent.data ?? []).some((data) => data.$["android:scheme"] === scheme),
    ),
  );
}

/** Adds a VIEW intent for each scheme not yet declared, keeping what is there. */
export function addLinkQueries(manifest: AndroidManifest, schemes: readonly string[]): AndroidManifest {
  const missing = schemes.filter((scheme) => !declaresScheme(manifest, scheme));
  if (missing.length === 0) return manifest;
  const queries = manifest.manifest.queries ?? [];
  if (queries.length === 0) queries.push({});
  queries[0].intent = [
    ...(queries[0].intent ?? []),
    ...missing.map((scheme) => ({
      action: [{ $: { "android:name": VIEW } }],
      data: [{ $: { "android:scheme": scheme } }],
    })),
  ];
  manifest.manifest.queries = queries;
  return manifest;
}

const withLinkQueries: ConfigPlugin<{ schemes: string[] }> = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });

export default withLinkQueries;
