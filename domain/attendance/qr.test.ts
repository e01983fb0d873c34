/*
 * Fixes how a scanned text becomes a branch, a token and a raw text, first with tables of single
 * cases and then with random input. Text that parses as JSON is judged as JSON alone and keeps its
 * own text as raw; other text is read as a query and gets a newly written raw. The generators
 * build on one another, from small pieces up to whole query texts, and Node's URLSearchParams
 * supplies the expected values for them. `isJson` decides which of the two rules a random text
 * falls under.
 */
import * as fc from "fast-check";
import { URLSearchParams as WhatwgSearchParams } from "node:url";

import { parseQrData } from "./qr";

/**
 * The raw text expected for a query: branch before token whatever their order in the code, and a
 * `qr_token` written under the name `token`. So "branch=A&qr_token=q" gives
 * {"branch":"A","token":"q"}.
 */
const canonical = (branch: string, token: string) => JSON.stringify({ branch, token });

describe("parseQrData", () => {
  it.each([
    ['{"branch":"Main","token":"abc"}', "Main", "abc"],
    [' \n{ "branch" : "  Main Campus ", "token": "abc" }\t', "  Main Campus ", "abc"],
    ['{"branch":12,"token":"abc"}', "12", "abc"],
    ['{"branch":1.5e1,"token":true}', "15", "true"],
    ['{"branch":"Main","token":"t","qr_token":"other"}', "Main", "t"],
    ['{"branch":{"id":3},"token":[1,"a"]}', '{"id":3}', '[1,"a"]'],
    ['{"branch":"0","token":"false"}', "0", "false"],
  ])("reads the JSON code %j and keeps its text as raw", (text, branch, token) => {
    // The raw text keeps outer blanks and line feeds too. Values that are not texts are turned
    // into text: 1.5e1 becomes "15" and an object becomes its JSON. The text "0" is a valid
    // branch, though the number 0 is rejected further down.
    expect(parseQrData(text)).toEqual({ branch, token, raw: text });
  });

  it.each([
    ["bare query", "branch=Main&token=abc", "Main", "abc"],
    ["web link", "https://nevo.example/attend?branch=Main&token=abc", "Main", "abc"],
    ["only between two question marks", "x?branch=A&token=t?branch=B&token=u", "A", "t"],
    ["plus and percent escapes", "https://x/?branch=Main+Campus&token=a%2Fb%20c", "Main Campus", "a/b c"],
    ["token before qr_token", "branch=A&qr_token=q&token=t", "A", "t"],
    ["qr_token when there is no token", "branch=A&qr_token=q", "A", "q"],
    ["first of repeated names", "branch=A&branch=B&token=t&token=u", "A", "t"],
    ["hash kept in the value", "branch=Main#1&token=t#x", "Main#1", "t#x"],
    ["UTF-8 escapes", "branch=%E1%9E%9F%E1%9E%B6&token=t", "សា", "t"],
    ["malformed escapes kept", "branch=100%&token=%zz%4", "100%", "%zz%4"],
    ["invalid UTF-8 replaced", "branch=%FF%E1%9E&token=t", "\uFFFD\uFFFD", "t"],
    ["broken escape before a raw letter", "branch=%C3\u00a9&token=%FF\u0080", "\uFFFD\u00a9", "\uFFFD\u0080"],
    ["escaped names", "br%61nch=A&%74oken=t", "A", "t"],
    ["empty pairs skipped", "&&branch=A&&token=t&", "A", "t"],
    ["first = splits", "branch=A=B&token==t", "A=B", "=t"],
    ["blanks and case kept", "branch=%20Main%20&token=AbC", " Main ", "AbC"],
    ["invalid JSON read as a query", '{"branch":"A",}&branch=B&token=t', "B", "t"],
  ])("reads a query code: %s", (_case, text, branch, token) => {
    // A query is what stands between the first and the second question mark, so
    // "x?branch=A&token=t?branch=B&token=u" yields A and t. The row with invalid JSON has a
    // trailing comma: its first part becomes a name without a value, and branch=B is then the
    // first branch.
    expect(parseQrData(text)).toEqual({ branch, token, raw: canonical(branch, token) });
  });

  it.each([
    [
      "control characters",
      "branch=a%0Ab%22c%5C&token=%01%08%09%0C%0D%1F",
      '{"branch":"a\\nb\\"c\\\\","token":"\\u0001\\b\\t\\f\\r\\u001f"}',
    ],
    [
      "slash, DEL, separators and Khmer as themselves",
      "branch=a/b%7F%E2%80%A8&token=%E1%9E%9F",
      '{"branch":"a/b\u007f\u2028","token":"ស"}',
    ],
    [
      "lone surrogates replaced",
      "branch=\uD800x&token=%ED%A0%80",
      '{"branch":"\uFFFDx","token":"\uFFFD\uFFFD\uFFFD"}',
    ],
  ])("writes the canonical raw text: %s", (_case, text, raw) => {
    // %ED%A0%80 would encode a surrogate, which UTF-8 forbids, so its three bytes become three
    // replacement characters.
    expect(parseQrData(text)?.raw).toBe(raw);
  });

  it.each([
    ["JSON null", "null"],
    ["JSON number", "42"],
    ["JSON number with blanks", " 0 "],
    ["JSON true", "true"],
    ["JSON false", "false"],
    ["JSON text that reads like a query", '"branch=A&token=t"'],
    ["JSON array", '["branch=A&token=t"]'],
    ["JSON object without members", "{}"],
    ["JSON qr_token only", '{"branch":"A","qr_token":"t"}'],
    ["JSON empty token", '{"branch":"A","token":""}'],
    ["JSON branch 0", '{"branch":0,"token":"t"}'],
    ["JSON branch false", '{"branch":false,"token":"t"}'],
    ["JSON branch null", '{"branch":null,"token":"t"}'],
    ["empty token before qr_token", "branch=A&token=&qr_token=t"],
    ["token without = before qr_token", "branch=A&token&qr_token=t"],
    ["empty branch", "branch=&token=t"],
    ["no branch", "token=t"],
    ["no token", "branch=A"],
    ["empty text", ""],
    ["plain text", "hello"],
    ["link without query", "https://nevo.example/attend"],
    ["pairs after a second question mark", "x?y?branch=A&token=t"],
  ])("rejects %s", (_case, text) => {
    // Valid JSON gets no second try as a query, even when it is a text such as "branch=A&token=t".
    // In a query, a `token` that is present but empty still hides `qr_token`; in JSON, `qr_token`
    // does not count at all.
    expect(parseQrData(text)).toBeNull();
  });

  it("rejects what is not text", () => {
    // The cast gets a value past the type check that a caller without types could pass.
    expect(parseQrData(undefined as unknown as string)).toBeNull();
  });
});

// Query texts built from the pieces that matter, plus arbitrary UTF-16 code units (lone surrogates included).
const piece = fc.oneof(
  fc.constantFrom("+", "%", "#", "=", "%2", "%41", "%E1%9E%9F", "%ED%A0", "%FF", "{", '"', "\\"),
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.string({ unit: "binary", maxLength: 3 }),
);
/**
 * The lengths count pieces, not characters: eight times "%E1%9E%9F" is a text of 72 characters.
 */
const text = (maxLength: number, minLength = 0) => fc.string({ unit: piece, minLength, maxLength });
/**
 * `fc.option` sometimes gives null, which becomes a name without "=". "br%61nch" decodes to
 * "branch", so escaped names meet plain ones.
 */
const pair = fc
  .tuple(fc.oneof(fc.constantFrom("branch", "token", "qr_token", "br%61nch"), text(3)), fc.option(text(8)))
  .map(([name, value]) => (value === null ? name : `${name}=${value}`));
/**
 * At least one piece, though a piece may itself be an empty string, so an empty value remains
 * possible.
 */
const namedPair = (name: string) => text(8, 1).map((value) => `${name}=${value}`);
/**
 * Purely random pairs would seldom hold both a branch and a token, and most runs would then just
 * expect null. Two in three lists therefore start from both names. The subarray's minimum length
 * is the full length, so nothing is dropped and only the order changes.
 */
const pairs = fc.oneof(
  { arbitrary: fc.array(pair, { maxLength: 5 }), weight: 1 },
  {
    arbitrary: fc
      .tuple(
        namedPair("branch"),
        fc.oneof(namedPair("token"), namedPair("qr_token")),
        fc.array(pair, { maxLength: 3 }),
      )
      .chain(([branch, token, rest]) =>
        fc.shuffledSubarray([branch, token, ...rest], { minLength: 2 + rest.length }),
      ),
    weight: 2,
  },
);
/**
 * Three in four texts are well-shaped queries, with or without something before the first question
 * mark and after a second one. The rest scatter separators and names freely, to reach shapes the
 * first kind cannot build.
 */
const queryLike = fc.oneof(
  {
    arbitrary: fc
      .tuple(
        fc.option(fc.constantFrom("https://nevo.example/attend?", "?", "x?")),
        pairs,
        fc.option(text(6).map((rest) => "?" + rest)),
      )
      .map(([prefix, list, suffix]) => (prefix ?? "") + list.join("&") + (suffix ?? "")),
    weight: 3,
  },
  {
    arbitrary: fc.string({
      unit: fc.oneof(piece, fc.constantFrom("?", "&", "branch=", "token=", "qr_token=")),
      maxLength: 40,
    }),
    weight: 1,
  },
);
/**
 * With no required keys, either member may be missing from the object.
 */
const jsonLike = fc.oneof(
  fc.json(),
  fc
    .record({ branch: fc.jsonValue(), token: fc.jsonValue() }, { requiredKeys: [] })
    .map((value) => JSON.stringify(value)),
);

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Node's URLSearchParams decodes raw non-ASCII characters next to escapes wrongly, so the oracle
// gets them already UTF-8 encoded, as the URL Standard's percent-decoding does first anyway.
function asciiOnly(text: string): string {
  // A whole run of characters is encoded at once so that a surrogate pair stays together; taken
  // singly, its halves would turn into replacement characters. "©" becomes "%c2%a9".
  return text.replace(/[^\x00-\x7f]+/g, (chars) =>
    Array.from(new TextEncoder().encode(chars), (byte) => "%" + byte.toString(16).padStart(2, "0")).join(""),
  );
}

function whatwgQuery(text: string): WhatwgSearchParams {
  const parts = text.split("?");
  // Without a question mark the whole text is the query; otherwise the part after the first one
  // is, up to the next.
  return new WhatwgSearchParams(asciiOnly(parts.length === 1 ? text : parts[1]));
}

describe("parseQrData properties", () => {
  it("never throws and never gives an empty branch or token", () => {
    fc.assert(
      fc.property(fc.oneof(queryLike, jsonLike, fc.string({ unit: "binary" })), (text) => {
        const result = parseQrData(text);
        // A rejection is a valid outcome here; the checks below hold for accepted texts.
        if (result === null) return;
        expect(typeof result.branch).toBe("string");
        expect(typeof result.token).toBe("string");
        expect(result.branch).not.toBe("");
        expect(result.token).not.toBe("");
        if (isJson(text)) expect(result.raw).toBe(text);
      }),
      { numRuns: 10_000 },
    );
  });

  it("reads a query as the URL Standard does and writes branch and token, in that order, as raw", () => {
    fc.assert(
      fc.property(
        queryLike.filter((text) => !isJson(text)),
        (text) => {
          const params = whatwgQuery(text);
          const branch = params.get("branch") ?? "";
          // `has` is asked instead of testing for an empty value: "token=&qr_token=t" must give an
          // empty token and so a rejection, not t.
          const token = params.has("token") ? (params.get("token") ?? "") : (params.get("qr_token") ?? "");
          const result = parseQrData(text);
          if (branch === "" || token === "") {
            expect(result).toBeNull();
            return;
          }
          expect(result).toEqual({ branch, token, raw: expect.any(String) });
          const raw = JSON.parse(result!.raw);
          // `toEqual` on objects ignores the order of keys, so the order is checked separately.
          expect(Object.keys(raw)).toEqual(["branch", "token"]);
          expect(raw).toEqual({ branch, token });
          // Decoded texts are well formed, where JSON.stringify escapes exactly as the canonical form does.
          expect(result!.raw).toBe(canonical(branch, token));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});
