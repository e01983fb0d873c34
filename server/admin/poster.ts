// Branch posters: one A4 page per branch with its QR code, name and code, and how to scan in
// English and Khmer. Khmer needs a shaping engine to come out right (stacked consonants, vowels
// before the consonant they follow), so the page is laid out as HTML and printed by Chromium,
// to a PDF for the printer and a PNG for a screen or a chat message.
import { accessSync, constants } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { ownerOnlyFile } from "../store/ownerOnly.ts";
import { delimiter, dirname, join } from "node:path";
import QRCode from "qrcode";
import { POSTER_TEXT, posterSvg, type PosterInfo } from "../school/qr.ts";

export type PosterFiles = { pdf: string; png: string } | { svg: string; png: string };

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function posterHtml(info: PosterInfo): Promise<string> {
  // A quiet zone of four modules, as cameras expect.
  const qr = await QRCode.toString(info.payload, { type: "svg", errorCorrectionLevel: "M", margin: 4 });
  const { en, km } = POSTER_TEXT;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(info.code)}</title><style>
@page { size: A4; margin: 0; }
* { box-sizing: border-box; margin: 0; }
html, body { width: 210mm; height: 297mm; }
body { font-family: "Noto Sans", "Noto Sans Khmer", Arial, sans-serif; color: #0F172A; background: #FFFFFF;
  display: flex; flex-direction: column; align-items: center; text-align: center; }
header { width: 100%; background: #2563EB; color: #FFFFFF; padding: 9mm 10mm 7mm; }
header .school { font-size: 13pt; letter-spacing: 0.04em; opacity: 0.9; }
header h1 { font-size: 30pt; margin-top: 2mm; }
.code { width: 150mm; height: 150mm; margin-top: 10mm; }
.code svg { width: 100%; height: 100%; display: block; }
.branch-code { font: 700 26pt/1 "Noto Sans Mono", "DejaVu Sans Mono", monospace; letter-spacing: 0.2em; margin-top: 2mm; }
.lang { margin-top: 6mm; padding: 0 16mm; }
.lang h2 { font-size: 17pt; }
.lang p { font-size: 12.5pt; line-height: 1.45; color: #334155; }
.lang.km { font-family: "Noto Sans Khmer", "Noto Sans", sans-serif; }
.lang.km p { line-height: 1.8; }
footer { margin-top: auto; padding: 0 12mm 9mm; font-size: 10pt; color: #64748B; }
</style></head><body>
<header>
  <div class="school">NEVO SCHOOL</div>
  <h1>${escapeHtml(info.name)}</h1>
</header>
<div class="code" role="img" aria-label="QR code of ${escapeHtml(info.code)}">${qr}</div>
<div class="branch-code">${escapeHtml(info.code)}</div>
<section class="lang en" lang="en"><h2>${en.title}</h2><p>${en.steps}<br>${en.where}</p></section>
<section class="lang km" lang="km"><h2>${km.title}</h2><p>${km.steps}<br>${km.where}</p></section>
<footer>${escapeHtml(info.address)}</footer>
</body></html>
`;
}

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's Chromium ($CHROMIUM_PATH, else chromium on PATH), or null. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return executable(configured) ? configured : null;
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

export type PosterJob = { info: PosterInfo; base: string };

/** A4 at 96 CSS pixels per inch; the PNG is drawn at twice that. */
const A4_PX = { width: 794, height: 1123 };

/**
 * Writes BASE.pdf and BASE.png for each poster with one Chromium. Without Chromium it writes an
 * SVG page (whatever opens it lays out the Khmer) and the code alone as PNG, and says so.
 */
export async function writePosters(
  jobs: readonly PosterJob[],
  warn: (line: string) => void = (line) => process.stderr.write(line + "\n"),
): Promise<PosterFiles[]> {
  for (const job of jobs) await mkdir(dirname(job.base), { recursive: true });
  const chromium = systemChromium();
  if (!chromium) {
    warn(
      "Posters: no Chromium found, so each branch gets an SVG page and a bare PNG code. " +
        "Install chromium and fonts-noto-core (or set CHROMIUM_PATH) for the PDF and labelled PNG.",
    );
    const files: PosterFiles[] = [];
    for (const job of jobs) {
      const svg = `${job.base}.svg`;
      const png = `${job.base}.png`;
      ownerOnlyFile(svg);
      ownerOnlyFile(png);
      await writeFile(svg, await posterSvg(job.info), "utf8");
      await QRCode.toFile(png, job.info.payload, {
        type: "png",
        errorCorrectionLevel: "M",
        margin: 4,
        width: 900,
      });
      files.push({ svg, png });
    }
    return files;
  }
  const { chromium: launcher } = await import("playwright-core");
  const browser = await launcher.launch({
    executablePath: chromium,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const page = await browser.newPage({ viewport: A4_PX, deviceScaleFactor: 2 });
    const files: PosterFiles[] = [];
    for (const job of jobs) {
      await page.setContent(await posterHtml(job.info), { waitUntil: "load" });
      await page.evaluate(() => document.fonts.ready);
      const pdf = `${job.base}.pdf`;
      const png = `${job.base}.png`;
      // They carry the branch's token.
      ownerOnlyFile(pdf);
      ownerOnlyFile(png);
      await page.pdf({ path: pdf, format: "A4", printBackground: true, preferCSSPageSize: true });
      await page.screenshot({ path: png, fullPage: false });
      files.push({ pdf, png });
    }
    return files;
  } finally {
    await browser.close();
  }
}
