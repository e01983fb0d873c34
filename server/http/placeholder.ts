// A stand-in for the public placeholder-image service, so that students without a photo show a
// picture when the school runs offline: GET /placeholder/300x300/2563EB/FFFFFF?text=Student
// answers a 300 by 300 SVG in that background with the text in that colour.
import type { FastifyInstance } from "fastify";
import { badRequest } from "./errors.ts";

export const PLACEHOLDER_PREFIX = "/placeholder";
export const MAX_PLACEHOLDER_SIDE = 2000;
export const MAX_PLACEHOLDER_TEXT = 60;

export type PlaceholderPicture = {
  width: number;
  height: number;
  /** #RRGGBB */
  background: string;
  /** #RRGGBB */
  foreground: string;
  text: string;
};

function side(text: string): number | null {
  if (!/^[1-9][0-9]{0,3}$/.test(text)) return null;
  const value = Number(text);
  return value <= MAX_PLACEHOLDER_SIDE ? value : null;
}

// Three or six hexadecimal digits, as the public services take them; "#RRGGBB" out.
function colour(text: string): string | null {
  if (/^[0-9a-f]{6}$/i.test(text)) return `#${text.toUpperCase()}`;
  if (/^[0-9a-f]{3}$/i.test(text))
    return `#${[...text.toUpperCase()].map((digit) => digit + digit).join("")}`;
  return null;
}

/** Reads the size ("WxH" or one side for a square), the two colours and the text; throws a 400. */
export function readPlaceholderRequest(
  size: string,
  background: string,
  foreground: string,
  text: unknown,
): PlaceholderPicture {
  const sides = /^([0-9]+)(?:x([0-9]+))?$/i.exec(size);
  const width = sides ? side(sides[1]) : null;
  const height = sides ? side(sides[2] ?? sides[1]) : null;
  if (width === null || height === null) {
    throw badRequest(`The size must be WIDTHxHEIGHT, each from 1 to ${MAX_PLACEHOLDER_SIDE}.`);
  }
  const bg = colour(background);
  const fg = colour(foreground);
  if (bg === null || fg === null) throw badRequest("The colours must be hexadecimal, like 2563EB.");
  if (text !== undefined && typeof text !== "string") throw badRequest("Give the text once.");
  const caption = text === undefined ? `${width}×${height}` : text.trim();
  if ([...caption].length > MAX_PLACEHOLDER_TEXT) {
    throw badRequest(`The text may have at most ${MAX_PLACEHOLDER_TEXT} characters.`);
  }
  // Control characters have no place in a caption, and several are not allowed in XML at all.
  if ([...caption].some((char) => char < " " || char === "\u007F")) {
    throw badRequest("The text must not hold control characters.");
  }
  // Noncharacters (U+FFFE, U+FDD0 and the like) and lone surrogates make the picture unreadable.
  if (/\p{Noncharacter_Code_Point}/u.test(caption) || !caption.isWellFormed()) {
    throw badRequest("The text must not hold noncharacters.");
  }
  return { width, height, background: bg, foreground: fg, text: caption };
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

export function placeholderSvg({ width, height, background, foreground, text }: PlaceholderPicture): string {
  const length = Math.max([...text].length, 1);
  // Large enough to read, small enough that the text fits the width.
  const fontSize = Math.max(1, Math.round(Math.min(height * 0.25, (width * 0.9) / (length * 0.6))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(text)}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" fill="${foreground}" font-family="Arial, Helvetica, sans-serif" ` +
    `font-size="${fontSize}" font-weight="bold" text-anchor="middle" dominant-baseline="central">` +
    `${escapeXml(text)}</text></svg>`
  );
}

type PlaceholderRoute = {
  Params: { size: string; background: string; foreground: string };
  Querystring: { text?: unknown };
};

/** Adds GET /placeholder/:size/:background/:foreground to the service. */
export function registerPlaceholder(app: FastifyInstance): void {
  app.get<PlaceholderRoute>(`${PLACEHOLDER_PREFIX}/:size/:background/:foreground`, async (request, reply) => {
    const { size, background, foreground } = request.params;
    const picture = readPlaceholderRequest(size, background, foreground, request.query.text);
    return (
      reply
        .type("image/svg+xml; charset=utf-8")
        .header("Cache-Control", "public, max-age=86400")
        // Opened on its own, the picture may run nothing and load nothing.
        .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(placeholderSvg(picture))
    );
  });
}
