/*
 * Builds small manifest objects by hand and runs addLinkQueries on them, without prebuild or a
 * config. The viewSchemes helper flattens every query and intent into one ordered list of schemes,
 * so each test compares what is declared, and in which order, with a plain array.
 */
import type { AndroidConfig } from "expo/config-plugins";

import { addLinkQueries } from "./withLinkQueries";

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const browsable = {
  action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
  category: [{ $: { "android:name": "android.intent.category.BROWSABLE" } }],
  data: [{ $: { "android:scheme": "https" } }],
};

const manifestWith = (queries?: Manifest["manifest"]["queries"]) =>
  ({ manifest: { $: { "xmlns:android": "" }, ...(queries ? { queries } : {}) } }) as Manifest;

const viewSchemes = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$["android:scheme"])),
  );

describe("addLinkQueries", () => {
  it("adds mail and phone beside the https query the template declares", () => {
    const manifest = addLinkQueries(manifestWith([{ intent: [browsable] }]), ["mailto", "tel", "https"]);
    expect(viewSchemes(manifest)).toEqual(["https", "mailto", "tel"]);
    // Checks identity, not just equal content: the intent array is rebuilt, but the template's own
    // intent object must be carried over as it was.
    expect(manifest.manifest.queries?.[0].intent?.[0]).toBe(browsable);
  });

  it("declares every scheme when there is no <queries> yet, and adds nothing twice", () => {
    const once = addLinkQueries(manifestWith(), ["mailto", "tel"]);
    const twice = addLinkQueries(once, ["mailto", "tel"]);
    expect(viewSchemes(twice)).toEqual(["mailto", "tel"]);
  });
});
