/*
 * Checks the SVG pictures served under /placeholder by sending requests to a Fastify app that has
 * nothing but that route registered. Accepted URLs are checked through the size, colours and text
 * in the SVG, refused ones through status 400 and a JSON message. The tests share no state, since
 * each request gets an app of its own; escapeXml is also called directly.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import Fastify from "fastify";
import { escapeXml, registerPlaceholder } from "../http/placeholder.ts";

/**
 * inject hands the request to the app without opening a port. The await before the reply is
 * needed: without it, finally would start closing the app while the request was still under way.
 */
async function get(url: string) {
  const app = Fastify();
  registerPlaceholder(app);
  try {
    return await app.inject({ url });
  } finally {
    await app.close();
  }
}

describe("placeholder pictures", () => {
  it("draws the student placeholder as an SVG of the asked size and colours", async () => {
    const reply = await get("/placeholder/300x300/2563EB/FFFFFF?text=Student");
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers["content-type"]), /^image\/svg\+xml/);
    assert.match(reply.body, /^<svg [^>]*width="300" height="300"/);
    assert.match(reply.body, /<rect [^>]*fill="#2563EB"/);
    assert.match(reply.body, /<text [^>]*fill="#FFFFFF"[^>]*>Student<\/text>/);
  });

  it("takes one side for a square, short colours and no text", async () => {
    // A single side of 120 stands for 120x120. Each digit of a short colour is doubled, so abc
    // becomes AABBCC, and without a text the size itself is drawn.
    const reply = await get("/placeholder/120/abc/fff");
    assert.equal(reply.statusCode, 200);
    assert.match(reply.body, /width="120" height="120"/);
    assert.match(reply.body, /fill="#AABBCC"/);
    assert.match(reply.body, />120×120<\/text>/);
  });

  it("writes the text as text, never as markup", async () => {
    // The text is percent-encoded to get through the URL intact; otherwise its & would end the
    // text parameter early.
    const reply = await get(`/placeholder/200x100/000000/FFFFFF?text=${encodeURIComponent("<script>\"&'")}`);
    assert.equal(reply.statusCode, 200);
    assert.doesNotMatch(reply.body, /<script/);
    assert.match(reply.body, />&lt;script&gt;&quot;&amp;&apos;<\/text>/);
    assert.match(String(reply.headers["content-security-policy"]), /default-src 'none'/);
  });

  // Each URL departs from an accepted one in a single respect, so the refusal can be put down to
  // it. The text of 61 characters is too long, and %EF%BF%BE is U+FFFE in UTF-8, a code point XML
  // does not allow.
  for (const [name, url] of [
    ["a zero side", "/placeholder/0x300/2563EB/FFFFFF"],
    ["a side too large", "/placeholder/300x5000/2563EB/FFFFFF"],
    ["a size that is no size", "/placeholder/big/2563EB/FFFFFF"],
    ["a colour that is not hexadecimal", "/placeholder/300/blue/FFFFFF"],
    ["a colour with a hash", "/placeholder/300/%232563EB/FFFFFF"],
    ["a text given twice", "/placeholder/300/2563EB/FFFFFF?text=a&text=b"],
    ["a text too long", `/placeholder/300/2563EB/FFFFFF?text=${"x".repeat(61)}`],
    ["a control character", "/placeholder/300/2563EB/FFFFFF?text=a%00b"],
    ["the noncharacter U+FFFE", "/placeholder/300/2563EB/FFFFFF?text=a%EF%BF%BEb"],
    ["the noncharacter U+FDD0", "/placeholder/300/2563EB/FFFFFF?text=%EF%B7%90"],
    ["the noncharacter U+10FFFF", "/placeholder/300/2563EB/FFFFFF?text=a%F4%8F%BF%BF"],
  ]) {
    it(`refuses ${name}`, async () => {
      const reply = await get(url);
      assert.equal(reply.statusCode, 400);
      assert.ok(reply.json().message);
    });
  }

  it("escapes every character XML gives meaning to", () => {
    // The ampersands that the escapes themselves bring in must not be escaped again, and the
    // input's own & must be escaped once.
    assert.equal(escapeXml(`a<b>&"c'`), "a&lt;b&gt;&amp;&quot;c&apos;");
  });
});
