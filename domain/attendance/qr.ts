// Reading the text of a scanned branch QR code: a JSON object, or a query with branch and token.
import { isSet, readMember } from "../../api/values";

export type BranchQrPayload = {
  branch: string;
  token: string;
  /** Sent to the service as `qr_payload`. */
  raw: string;
};

/** The payload of a scanned code, or null when the text is not a branch code. Never throws. */
export function parseQrData(data: string): BranchQrPayload | null {
  if (typeof data !== "string") return null;
  const json = readJson(data);
  if (json.valid) return fromJson(data, json.value);
  return fromQuery(data);
}

function readJson(text: string): { valid: true; value: unknown } | { valid: false } {
  try {
    return { valid: true, value: JSON.parse(text) };
  } catch {
    return { valid: false };
  }
}

// A valid JSON text is read in this form only, even when it also reads like a query.
function fromJson(text: string, value: unknown): BranchQrPayload | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const branch = readMember(value, "branch");
  const token = readMember(value, "token");
  if (!isSet(branch) || !isSet(token)) return null;
  return { branch: jsonValueText(branch), token: jsonValueText(token), raw: text };
}

function jsonValueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // Objects and arrays keep their compact JSON form.
  return JSON.stringify(value);
}

function fromQuery(text: string): BranchQrPayload | null {
  const pairs = parseFormUrlEncoded(queryPart(text));
  const branch = firstValue(pairs, "branch") ?? "";
  // An empty "token" still wins over "qr_token".
  const token = firstValue(pairs, "token") ?? firstValue(pairs, "qr_token") ?? "";
  if (branch === "" || token === "") return null;
  return { branch, token, raw: canonicalJson(branch, token) };
}

/** After the first "?" and before a second one; the whole text when it has none. */
function queryPart(text: string): string {
  const first = text.indexOf("?");
  if (first < 0) return text;
  const rest = text.slice(first + 1);
  const second = rest.indexOf("?");
  return second < 0 ? rest : rest.slice(0, second);
}

function firstValue(pairs: readonly (readonly [string, string])[], name: string): string | undefined {
  return pairs.find(([key]) => key === name)?.[1];
}

/**
 * application/x-www-form-urlencoded parsing as the WHATWG URL Standard defines it. Written out
 * because the URLSearchParams of React Native is not a complete implementation.
 */
export function parseFormUrlEncoded(input: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const sequence of input.split("&")) {
    if (sequence === "") continue;
    const equals = sequence.indexOf("=");
    const name = equals < 0 ? sequence : sequence.slice(0, equals);
    const value = equals < 0 ? "" : sequence.slice(equals + 1);
    pairs.push([percentDecode(name.replace(/\+/g, " ")), percentDecode(value.replace(/\+/g, " "))]);
  }
  return pairs;
}

const HEX = /^[0-9A-Fa-f]{2}$/;

function percentDecode(text: string): string {
  const bytes = utf8Encode(text);
  const decoded: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === 0x25 && isHexPair(bytes[i + 1], bytes[i + 2])) {
      decoded.push(parseInt(String.fromCharCode(bytes[i + 1], bytes[i + 2]), 16));
      i += 2;
    } else {
      decoded.push(byte);
    }
  }
  return utf8Decode(decoded);
}

function isHexPair(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return HEX.test(String.fromCharCode(a, b));
}

// Lone surrogates become U+FFFD, as they do when a text enters a URL parser.
function utf8Encode(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

// The UTF-8 decoder of the WHATWG Encoding Standard: each broken sequence becomes one U+FFFD.
function utf8Decode(bytes: readonly number[]): string {
  const out: string[] = [];
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        out.push(String.fromCharCode(byte));
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        out.push("\uFFFD");
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push("\uFFFD");
      i--; // The byte may start the next sequence.
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      out.push(String.fromCodePoint(codePoint));
      needed = seen = codePoint = 0;
    }
  }
  if (needed !== 0) out.push("\uFFFD");
  return out.join("");
}

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\f": "\\f",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
};

/** A JSON text literal escaping only the quotation mark, the backslash and U+0000 to U+001F. */
export function jsonTextLiteral(text: string): string {
  const escaped = text.replace(/["\\\u0000-\u001f]/g, (char) => {
    return SHORT_ESCAPES[char] ?? "\\u" + char.charCodeAt(0).toString(16).padStart(4, "0");
  });
  return '"' + escaped + '"';
}

function canonicalJson(branch: string, token: string): string {
  return '{"branch":' + jsonTextLiteral(branch) + ',"token":' + jsonTextLiteral(token) + "}";
}
