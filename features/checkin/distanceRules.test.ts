/*
 * Checks the distance rules from the bottom up: measuring between two points, wording metres and
 * accuracy, choosing the branches to measure against, and finally the whole line with its warning.
 * The cases share one set of branches and the real English and Khmer texts, so a change to those
 * texts can fail them too. Positions are built at a known distance from a branch, which lets the
 * expected metres be read off the case.
 */
import { staffAidTexts } from "../../i18n/staffAidTexts";
import {
  accuracyText,
  branchPoints,
  distanceMetres,
  distanceText,
  distanceView,
  nearestBranch,
  scanBranches,
  type BranchPoint,
} from "./distanceRules";

const en = staffAidTexts("en");
const km = staffAidTexts("km");
/**
 * The first test branch has these same coordinates, so `north(BKK, 400)` is a fix 400 m from it.
 */
const BKK = { latitude: 11.5531, longitude: 104.9266 };
/** A point `metres` north of `from` (one degree of latitude is 111,195 m on this sphere). */
const north = (from: typeof BKK, metres: number) => ({
  latitude: from.latitude + metres / 111194.93,
  longitude: from.longitude,
});

/**
 * The order counts: the filtering cases expect results in this order, whatever the order of the
 * allowed codes.
 */
const POINTS: BranchPoint[] = [
  { code: "BKK", name: "Nevo School Boeung Keng Kang", ...BKK },
  { code: "TOULKORK", name: "Nevo School Toul Kork", latitude: 11.5762, longitude: 104.8988 },
  { code: "SENSOK", name: "Nevo School Sen Sok", latitude: 11.6027, longitude: 104.8872 },
];

describe("distanceMetres", () => {
  it.each([40, 140, 400, 2200])("measures %d m due north", (metres) => {
    // Zero digits allows a difference of less than half a metre.
    expect(distanceMetres(BKK, north(BKK, metres))).toBeCloseTo(metres, 0);
  });
});

describe("distanceText", () => {
  // The unit follows the rounded metres: 999.4 rounds to 999 and stays in metres, while 999.6
  // rounds to 1000 and reads "1.0 km". Zero is a real distance and gets a text.
  it.each([
    [0, "0 m", "0 ម៉ែត្រ"],
    [40.4, "40 m", "40 ម៉ែត្រ"],
    [999.4, "999 m", "999 ម៉ែត្រ"],
    // Rounding up to a whole kilometre writes it in kilometres.
    [999.6, "1.0 km", "1.0 គីឡូម៉ែត្រ"],
    [2200, "2.2 km", "2.2 គីឡូម៉ែត្រ"],
    [2249, "2.2 km", "2.2 គីឡូម៉ែត្រ"],
    [15320, "15.3 km", "15.3 គីឡូម៉ែត្រ"],
  ])("%d m reads %j (%j)", (metres, english, khmer) => {
    expect(distanceText(metres, en)).toBe(english);
    expect(distanceText(metres, km)).toBe(khmer);
  });
});

describe("accuracyText", () => {
  // A tiny positive accuracy such as 0.4 is lifted to "1 m" and not shown as 0. Zero, negative,
  // NaN and absent values give null, meaning there is no accuracy to show.
  it.each([
    [12, "12 m"],
    [80.6, "81 m"],
    [0.4, "1 m"],
    [1500, "1.5 km"],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (accuracy, text) => {
    expect(accuracyText(accuracy, en)).toBe(text);
  });
});

describe("the branches measured against", () => {
  // A coordinate may come as a numeric string and is turned into a number. Latitude 91 lies
  // outside the range, and empty strings must not pass as 0, so those branches drop out along with
  // the one without coordinates. A branch without a company name goes by its code.
  it("keeps the branches with a usable position, by their shown name", () => {
    expect(
      branchPoints([
        {
          branch: "BKK",
          company_name: "Nevo School Boeung Keng Kang",
          latitude: "11.5531",
          longitude: 104.9266,
        },
        { branch: "NOPOS", company_name: "No position" },
        { branch: "BAD", latitude: 91, longitude: 10 },
        { branch: "EMPTY", latitude: "", longitude: "" },
        { branch: "CODEONLY", latitude: 11.6, longitude: 104.9 },
      ]),
    ).toEqual([
      { code: "BKK", name: "Nevo School Boeung Keng Kang", latitude: 11.5531, longitude: 104.9266 },
      { code: "CODEONLY", name: "CODEONLY", latitude: 11.6, longitude: 104.9 },
    ]);
  });

  // An empty allowed list means no restriction, whereas a list naming only unknown codes leaves
  // nothing. "bkk " still finds BKK, so case and outer spaces do not count.
  it.each([
    [[], ["BKK", "TOULKORK", "SENSOK"]],
    [["bkk "], ["BKK"]],
    [
      ["SENSOK", "TOULKORK"],
      ["TOULKORK", "SENSOK"],
    ],
    [["ELSEWHERE"], []],
  ])("allowed %j measures against %j", (allowed, codes) => {
    expect(scanBranches(POINTS, allowed).map((point) => point.code)).toEqual(codes);
  });

  // The third fix lies about 913 m from Sen Sok and some 2.3 km from Toul Kork, so the choice does
  // not hang on rounding.
  it.each([
    ["at Boeung Keng Kang", north(BKK, 40), "BKK", 40],
    ["near Toul Kork", { latitude: 11.577, longitude: 104.899 }, "TOULKORK", 92],
    ["between Toul Kork and Sen Sok, nearer Sen Sok", { latitude: 11.595, longitude: 104.89 }, "SENSOK", 913],
  ])("the nearest %s is %s", (_case, fix, code, metres) => {
    const nearest = nearestBranch(POINTS, fix);
    expect(nearest?.branch.code).toBe(code);
    // A precision of -1 allows a difference of less than 5 m, as the expected figures are rounded.
    expect(nearest?.metres).toBeCloseTo(metres, -1);
  });

  it("has no nearest branch without branches", () => {
    expect(nearestBranch([], BKK)).toBeNull();
  });
});

describe("distanceView", () => {
  const only = [POINTS[0]];

  // The limit is 150 m and the measured distance alone is held against it: 140 m with ±80 m is not
  // far, though the two add up to 220. With a null accuracy the bracket is left out.
  it.each([
    [40, 12, "About 40 m from Nevo School Boeung Keng Kang (±12 m)", false],
    [140, 80, "About 140 m from Nevo School Boeung Keng Kang (±80 m)", false],
    [400, 10, "About 400 m from Nevo School Boeung Keng Kang (±10 m)", true],
    [2200, null, "About 2.2 km from Nevo School Boeung Keng Kang", true],
  ])("%d m (±%j) reads %j, far: %j", (metres, accuracy, line, far) => {
    const view = distanceView({ kind: "fix", fix: { ...north(BKK, metres), accuracy } }, only, en, 150);
    expect(view.line).toBe(line);
    expect(view.far).toBe(far);
    expect(view.warning).toBe(
      far
        ? "That is farther than the 150 m the school accepts, so the scan may be refused. " +
            "Stepping outside or waiting a moment for a better position fix helps."
        : null,
    );
  });

  it("says it in Khmer", () => {
    const view = distanceView({ kind: "fix", fix: { ...north(BKK, 400), accuracy: 12 } }, only, km, 150);
    expect(view.line).toBe("ប្រហែល 400 ម៉ែត្រ ពី Nevo School Boeung Keng Kang (±12 ម៉ែត្រ)");
    // Only the start of the Khmer warning is pinned, up to the limit and the words right after it.
    expect(view.warning).toMatch(/^នេះឆ្ងាយជាង 150 ម៉ែត្រ ដែលសាលាទទួលយក/);
  });

  // The "reading" row has null for the points and still expects the reading text, so the state of
  // the fix is looked at before the branch positions. `as const` keeps each `kind` a literal type
  // that `distanceView` can take.
  it.each([
    ["reading", null, en.distanceReading],
    ["denied", only, en.distanceDenied],
    ["failed", only, en.distanceFailed],
  ] as const)("while %s it says so plainly", (kind, points, line) => {
    expect(distanceView({ kind }, points, en, 150)).toEqual({ line, warning: null, far: false });
  });

  // A list not loaded and an empty one must read alike, even with a good fix, and neither may
  // raise the warning.
  it.each([
    ["not loaded", null],
    ["without positions", []],
  ])("with the branch positions %s it says the distance is not known", (_case, points) => {
    expect(distanceView({ kind: "fix", fix: BKK }, points, en, 150)).toEqual({
      line: "The school has not given your branch's position, so the distance is not known.",
      warning: null,
      far: false,
    });
  });
});
