/*
 * Pins how stored picture paths become URLs, first with tables of known shapes and then with
 * generated input. The properties split all texts in two: those that look like absolute URLs may
 * throw, exactly when the URL parser does, while the rest must give a URL under the site's uploads
 * or, for blank text, an empty string.
 */
import * as fc from "fast-check";

import { resolveAdminImage, resolveStudentImage } from "./media";
import { SITE_BASE_URL as S } from "./settings";

describe("resolveAdminImage", () => {
  // The staff resolver strips only leading "../" groups and slashes; backslashes and spaces inside
  // the path come through unchanged.
  it.each([
    ["../../uploads/admin/a.jpg", `${S}/uploads/admin/a.jpg`],
    ["//uploads/admin/a.jpg", `${S}/uploads/admin/a.jpg`],
    ["uploads\\admin\\b c.jpg", `${S}/uploads\\admin\\b c.jpg`],
    ["https://cdn.example/a.jpg", "https://cdn.example/a.jpg"],
    ["httpdocs/a.jpg", "httpdocs/a.jpg"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("of %p is %p", (path, expected) => {
    expect(resolveAdminImage(path)).toBe(expected);
  });
});

describe("resolveStudentImage", () => {
  // In the first row only the pathname survives: host, port, query and fragment go, and
  // "/public/uploads/" becomes "/uploads/". "c%20d.png" is decoded to "c d.png" and encoded once,
  // so no "%2520" appears. For "photos/" nothing follows the last slash, so the whole text is
  // taken as the name and its slash becomes "%2F".
  it.each([
    [
      "https://old.example:8443/public/uploads/student_images/a.jpg?x=1#f",
      `${S}/uploads/student_images/a.jpg`,
    ],
    [
      "http://other.example/uploads/student_images/a.jpg",
      "http://other.example/uploads/student_images/a.jpg",
    ],
    ["HTTPS://other.example/photos/b.png", `${S}/uploads/student_images/b.png`],
    ["https://other.example/photos/c%20d.png", `${S}/uploads/student_images/c%20d.png`],
    ["  https://other.example  ", "https://other.example"],
    ["https://other.example/", "https://other.example/"],
    ["..\\public\\uploads\\student_images\\c d.jpg", `${S}/uploads/student_images/c d.jpg`],
    ["oldschool/admin/photos/e.jpg", `${S}/uploads/student_images/e.jpg`],
    ["/public/uploads/f.jpg", `${S}/uploads/student_images/f.jpg`],
    ["public/uploads/g.jpg", `${S}/uploads/g.jpg`],
    ["my photo.jpg", `${S}/uploads/student_images/my%20photo.jpg`],
    ["ស្រី(1).jpg", `${S}/uploads/student_images/%E1%9E%9F%E1%9F%92%E1%9E%9A%E1%9E%B8(1).jpg`],
    ["photos/", `${S}/uploads/student_images/photos%2F`],
    ["/", `${S}/uploads/student_images/`],
    [" \n ", ""],
    [null, ""],
  ])("of %p is %p", (path, expected) => {
    expect(resolveStudentImage(path)).toBe(expected);
  });

  it("fails on an absolute URL the parser rejects", () => {
    expect(() => resolveStudentImage("http://exa mple.com/a.jpg")).toThrow();
  });

  // Repeats the resolver's own test, trimming included, so the filter below divides inputs just
  // where the code branches.
  const looksAbsolute = (text: string) => /^https?:\/\//i.test(text.trim());

  it("never throws on a relative path and stays on the school's site", () => {
    // Prefixes the resolver strips or looks for, which purely random strings would hardly ever
    // form, plus a lone "%", which is a malformed escape.
    const pieces = fc.constantFrom(
      "../",
      "..\\",
      "/",
      "\\",
      "public/",
      "oldschool/admin/",
      "uploads/",
      " ",
      "%",
      "a",
    );
    const path = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.array(fc.oneof(pieces, fc.string())).map((parts) => parts.join("")),
    );
    fc.assert(
      fc.property(
        path.filter((text) => !looksAbsolute(text)),
        (text) => {
          const url = resolveStudentImage(text);
          return text.trim() === "" ? url === "" : url.startsWith(`${S}/uploads/`);
        },
      ),
      { numRuns: 10000 },
    );
  });

  it("throws on an absolute URL only when the parser rejects it", () => {
    // `webUrl` brings its own scheme, which is cut off because one is put in front below.
    const rest = fc.oneof(
      fc.webPath(),
      fc.string(),
      fc.webUrl().map((url) => url.replace(/^https?:\/\//, "")),
    );
    const url = fc
      .tuple(fc.constantFrom("http://", "https://", "HTTP://", " https://"), rest)
      .map(([a, b]) => a + b);
    fc.assert(
      fc.property(url, (text) => {
        // The parser itself decides what to expect, given the same trimmed text as the resolver
        // passes to it.
        let parsable = true;
        try {
          new URL(text.trim());
        } catch {
          parsable = false;
        }
        if (parsable) {
          expect(typeof resolveStudentImage(text)).toBe("string");
        } else {
          expect(() => resolveStudentImage(text)).toThrow();
        }
      }),
      { numRuns: 10000 },
    );
  });
});
