// Branch QR codes: the payload text printed on each branch's poster, and reading it back.
import { writeFile } from "node:fs/promises";
import { ownerOnlyFile } from "../store/ownerOnly.ts";
import { extname } from "node:path";
import QRCode from "qrcode";

export type BranchCode = { branch: string; token: string };

/** The canonical payload text: {"branch":"CODE","token":"..."}. */
export function qrPayloadText(code: string, token: string): string {
  return JSON.stringify({ branch: code, token });
}

function textValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Reads a payload in its JSON form or its query form (branch=…&token=…), or gives null. */
export function parseQrPayload(text: string): BranchCode | null {
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(text);
  } catch {
    isJson = false;
  }
  if (isJson) {
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    const branch = textValue(record.branch);
    const token = textValue(record.token);
    return branch && token ? { branch, token } : null;
  }
  const parts = text.split("?");
  const query = parts.length > 1 ? parts[1] : text;
  const params = new URLSearchParams(query);
  const branch = params.get("branch") ?? "";
  const token = params.has("token") ? (params.get("token") ?? "") : (params.get("qr_token") ?? "");
  return branch && token ? { branch, token } : null;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The posters' words; the Khmer names the app's own Check In button. */
export const POSTER_TEXT = {
  en: {
    title: "Check in and out here",
    steps: "Open the Nevo School app, tap Check In and scan this code.",
    where: "Your phone's position is sent with the scan: scan it here, at the branch.",
  },
  km: {
    title: "ចុះវត្តមាននៅទីនេះ",
    steps: "បើកកម្មវិធី Nevo School ចុច «ចូលធ្វើការ» ហើយស្កេនកូដនេះ។",
    where: "ទីតាំងទូរស័ព្ទរបស់អ្នកត្រូវបានផ្ញើជាមួយការស្កេន៖ សូមស្កេននៅទីនេះ នៅសាខា។",
  },
};

export type PosterInfo = { code: string; name: string; address: string; payload: string };

/** A printable A4 page as SVG: the branch's name, the code and how to use it, in English and Khmer. */
export async function posterSvg(info: PosterInfo): Promise<string> {
  const qr = await QRCode.toString(info.payload, { type: "svg", errorCorrectionLevel: "M", margin: 0 });
  const inner = qr.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const viewBox = /viewBox="([^"]+)"/.exec(qr)?.[1] ?? "0 0 1 1";
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="210mm" height="297mm" viewBox="0 0 210 297">
  <rect width="210" height="297" fill="#FFFFFF"/>
  <rect x="0" y="0" width="210" height="38" fill="#2563EB"/>
  <text x="105" y="17" font-family="Helvetica, Arial, sans-serif" font-size="10" font-weight="700" fill="#FFFFFF" text-anchor="middle">Nevo School attendance</text>
  <text x="105" y="30" font-family="Helvetica, Arial, sans-serif" font-size="7" fill="#DBEAFE" text-anchor="middle">${escapeXml(info.name)} (${escapeXml(info.code)})</text>
  <svg x="35" y="58" width="140" height="140" viewBox="${viewBox}" shape-rendering="crispEdges">${inner}</svg>
  <text x="105" y="222" font-family="Helvetica, Arial, sans-serif" font-size="7" fill="#0F172A" text-anchor="middle">${POSTER_TEXT.en.steps}</text>
  <text x="105" y="233" font-family="Helvetica, Arial, sans-serif" font-size="5" fill="#475569" text-anchor="middle">${POSTER_TEXT.en.where}</text>
  <text x="105" y="245" font-family="Noto Sans Khmer, Khmer OS, sans-serif" font-size="6.5" fill="#0F172A" text-anchor="middle">${POSTER_TEXT.km.steps}</text>
  <text x="105" y="255" font-family="Noto Sans Khmer, Khmer OS, sans-serif" font-size="4.5" fill="#475569" text-anchor="middle">${POSTER_TEXT.km.where}</text>
  <text x="105" y="275" font-family="Helvetica, Arial, sans-serif" font-size="5" fill="#475569" text-anchor="middle">${escapeXml(info.address)}</text>
</svg>
`;
}

/** Writes the poster as SVG (a full page) or PNG (the code alone, large), chosen by the file name. */
export async function writePoster(file: string, info: PosterInfo): Promise<void> {
  ownerOnlyFile(file);
  if (extname(file).toLowerCase() === ".svg") {
    await writeFile(file, await posterSvg(info), "utf8");
  } else {
    await QRCode.toFile(file, info.payload, {
      type: "png",
      errorCorrectionLevel: "M",
      margin: 4,
      width: 900,
    });
  }
}
