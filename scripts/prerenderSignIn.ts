// Draws the sign-in form into the web build's index.html, so that the page shows it (and takes
// typing) before the app's script has come: the build is opened at /login in Chromium, signed out,
// and the form the app drew is kept with the styles it uses, as a <template> the page's small script
// shows where a start opens on sign-in (platform/startPageScript.ts). Run after `expo export`, before
// the compressed copies are made:  node scripts/prerenderSignIn.ts DIR
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumLaunchOptions, findChromium } from "../e2e/chromium.ts";
import { startStaticServer } from "../e2e/staticServer.ts";
import { START_PAGE_ATTRIBUTE, START_PAGE_ID, START_PAGE_TEMPLATE_ID } from "../platform/startPageMarks.ts";
import { startPageScript } from "../platform/startPageScript.ts";
import { signInStartPaths } from "../start/routeChunks.ts";

// The tags Expo writes for the app's scripts.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** Where public/index.html leaves room for the copy. */
export const MARKER =
  "<!-- sign-in start: the build draws the sign-in form here (scripts/prerenderSignIn.ts) -->";

// The copy lies over the app's root, which lays itself out underneath, unseen, until it takes over.
// The loading page's late notice (the app's script never came) then shows over the form.
const PAGE_CSS = `
#${START_PAGE_ID}{position:fixed;inset:0;z-index:1;display:flex}
html[${START_PAGE_ATTRIBUTE}] #root{visibility:hidden}
html[${START_PAGE_ATTRIBUTE}] .boot-late{position:fixed;top:auto;bottom:16px;z-index:2;box-sizing:border-box;width:calc(100% - 32px);padding:12px 16px;border-radius:14px;background:#fff;color:#0f172a;box-shadow:0 4px 16px #0f172a33}
`;

type Font = { family: string; source: string; display: string; unicodeRange?: string; face?: FontFace };
type Drawn = { html: string; css: string; fonts: Font[] };

async function drawSignIn(dir: string): Promise<Drawn> {
  const server = await startStaticServer(dir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // A phone's size; the form's layout is all flex, so the copy fits any width.
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    // The icon font is a FontFace made by script: noted here, to be declared in the page's CSS.
    await page.addInitScript(() => {
      const Original = window.FontFace;
      const made: Font[] = [];
      (window as unknown as { madeFonts: typeof made }).madeFonts = made;
      window.FontFace = function (
        family: string,
        source: string | BufferSource,
        descriptors?: FontFaceDescriptors,
      ) {
        const face = new Original(family, source, descriptors);
        if (typeof source === "string")
          made.push({
            family,
            source,
            display: descriptors?.display ?? "auto",
            unicodeRange: descriptors?.unicodeRange,
            face,
          });
        return face;
      } as unknown as typeof FontFace;
      window.FontFace.prototype = Original.prototype;
    });
    await page.goto(`${server.baseURL}/login`);
    await page.getByTestId("login-submit").waitFor({ state: "visible" });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate((pageId) => {
      const root = document.getElementById("root")!.cloneNode(true) as HTMLElement;
      // The toasts' live region belongs to the app alone.
      root.querySelectorAll('[data-testid="toast-region"]').forEach((node) => node.remove());
      const used = new Set<string>();
      root.querySelectorAll("[class]").forEach((node) => node.classList.forEach((name) => used.add(name)));
      const sheet = (document.getElementById("react-native-stylesheet") as HTMLStyleElement | null)?.sheet;
      // The style rules the copy uses: no animation runs in it, and its group markers are the app's.
      const rules = [...(sheet?.cssRules ?? [])].filter((rule) => {
        if (!(rule instanceof CSSStyleRule) || rule.selectorText.startsWith("[stylesheet-group"))
          return false;
        const classes = [...rule.selectorText.matchAll(/\.([\w-]+)/g)].map((match) => match[1]);
        return classes.length === 0 || classes.some((name) => used.has(name));
      });
      // The faces the form drew with; the others are fetched only for glyphs it does not have.
      const made = (window as unknown as { madeFonts: Font[] }).madeFonts
        .filter((font) => font.face?.status !== "unloaded")
        .map(({ face: _face, ...font }) => font);
      // Each rule held to the copy: the app's own sheet orders the same rules by precedence among
      // all of its screens' rules, which a second sheet beside it would undo. (The page's own
      // style sets the root and body.) Declarations without the spaces the browser writes back.
      const text = (rule: CSSStyleRule) => {
        const selectors = rule.selectorText
          .split(",")
          .map((selector) => selector.trim())
          .filter((selector) => !/^(html|body)\b/.test(selector))
          .map((selector) => `#${pageId} ${selector}`);
        return selectors.length
          ? `${selectors.join(",")}{${rule.style.cssText.replace(/([:;,]) /g, "$1")}}`
          : "";
      };
      return {
        html: root.innerHTML,
        css: rules.map((rule) => text(rule as CSSStyleRule)).join(""),
        fonts: made,
      };
    }, START_PAGE_ID);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** index.html with the copy of the sign-in form and its script in place of the marker. */
export function withSignInCopy(index: string, drawn: Drawn, paths: readonly string[]): string {
  if (!index.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
  const fonts = drawn.fonts
    .map(
      (font) =>
        `@font-face{font-family:${JSON.stringify(font.family)};src:${font.source};font-display:${font.display}` +
        (font.unicodeRange ? `;unicode-range:${font.unicodeRange}}` : "}"),
    )
    .join("\n");
  const style = `<style id="${START_PAGE_ID}-style">${fonts}\n${drawn.css}${PAGE_CSS}</style>`;
  // The page's script loads the app's scripts itself.
  const scripts = [...index.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error("index.html names none of the app's scripts");
  const body =
    `<template id="${START_PAGE_TEMPLATE_ID}">${drawn.html}</template>` +
    `<script>${startPageScript(paths, scripts).replace(/\n\s*/g, "\n")}</script>`;
  const page = index
    .replace("</head>", () => `${style}</head>`)
    .replace(APP_SCRIPT, "")
    .replace(MARKER, () => body);
  return compact(page);
}

/**
 * The page without its comments and indentation, which every signed-out visitor would download:
 * the source keeps them. (Whitespace inside text collapses to one space either way.)
 */
export function compact(page: string): string {
  return page
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\n\s+/g, "\n");
}

export async function prerenderSignIn(dir: string): Promise<void> {
  const file = join(dir, "index.html");
  const index = readFileSync(file, "utf8");
  // Already drawn (a build given again).
  if (index.includes(START_PAGE_TEMPLATE_ID)) return;
  writeFileSync(file, withSignInCopy(index, await drawSignIn(dir), signInStartPaths()));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: node scripts/prerenderSignIn.ts DIR");
    process.exit(2);
  }
  try {
    findChromium();
  } catch (error) {
    // The page then shows its loading page until the app draws, as it does for a signed-in start.
    console.warn(`The sign-in form is not drawn into the page: ${(error as Error).message}`);
    process.exit(0);
  }
  await prerenderSignIn(dir);
  console.log(`Drew the sign-in form into ${join(dir, "index.html")}.`);
}
