import { SCHOOL_DEFAULTS } from "./school";

describe("the school's mission paragraph", () => {
  const mission = SCHOOL_DEFAULTS.mission;
  const count = (pattern: RegExp) => (mission.match(pattern) ?? []).length;

  it("is one Khmer sentence of 541 code units ending in the Khmer full stop", () => {
    expect(mission).toHaveLength(541);
    expect(mission.endsWith("។")).toBe(true);
    expect(count(/។/g)).toBe(1);
    expect(mission.replace(/[\u200B ]/g, "")).toMatch(/^[\u1780-\u17FF]+$/);
  });

  it("marks 122 line-break places with zero-width spaces and has 17 blanks", () => {
    expect(count(/\u200B/g)).toBe(122);
    expect(count(/ /g)).toBe(17);
    expect(count(/\s/g)).toBe(17);
    // A break never splits a letter from its subscript or vowel sign, nor stands beside a blank.
    expect(mission).not.toMatch(/[\u200B ][\u17B6-\u17D3\u17DD]/);
    expect(mission).not.toMatch(/[\u200B ]{2}/);
  });
});

describe("the school's contact data", () => {
  it("has a web address for the site and every channel", () => {
    for (const url of [
      SCHOOL_DEFAULTS.websiteUrl,
      SCHOOL_DEFAULTS.facebookUrl,
      SCHOOL_DEFAULTS.youtubeUrl,
      SCHOOL_DEFAULTS.telegramUrl,
    ]) {
      expect(new URL(url).protocol).toBe("https:");
    }
    expect(SCHOOL_DEFAULTS.phone).toMatch(/^\+\d+( \d+)+$/);
    expect(SCHOOL_DEFAULTS.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});
